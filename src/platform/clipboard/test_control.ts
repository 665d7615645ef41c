import { installTestControl, testControl, testControlsEnabled } from '../test_controls';
import type { ClipboardWriter } from './types';

/** `window.__tavikTest.clipboard`: every text put on the clipboard, oldest first. */
export interface ClipboardTestControl {
  copied: string[];
}

let control: ClipboardTestControl | null = null;

/** Installed on first use: modules evaluate before the test settings are read. */
function clipboardControl(): ClipboardTestControl | null {
  if (!testControlsEnabled()) return null;
  if (!control) {
    const preset = testControl<Partial<ClipboardTestControl>>('clipboard') ?? {};
    control = installTestControl<ClipboardTestControl>('clipboard', { copied: [], ...preset });
  }
  return control;
}

/** The writer with the test control in front: recorded there, and still written when the platform allows. */
export function withClipboardTestControl(writer: ClipboardWriter): ClipboardWriter {
  return {
    async setText(text) {
      const recorded = clipboardControl();
      if (recorded) {
        recorded.copied.push(text);
        try {
          await writer.setText(text);
        } catch {
          // a browser under test may refuse the clipboard; the record is what the test reads
        }
        return;
      }
      await writer.setText(text);
    },
  };
}
