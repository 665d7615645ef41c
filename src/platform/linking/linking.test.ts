/*
 * Checks that, with test controls enabled, opened links, location settings calls and copied text
 * are recorded under `globalThis.__tavikTest`. Each control is created by the first call that
 * needs it, so a case acts first and reads the record afterwards.
 */
import { Linking } from 'react-native';

import { Env } from '../../config/env';
import { clipboard } from '../clipboard';
import type { ClipboardTestControl } from '../clipboard/test_control';
import { ExternalLinks, type LinksTestControl, SystemSettings } from '.';

// The clipboard wrapper still calls the platform writer after recording, so Expo's module is
// mocked here.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

describe('links and clipboard under the browser tests’ controls', () => {
  beforeAll(() => {
    // The settings arrive after the modules evaluated: the controls must still appear on first use.
    Env.load('BASE_API_URL=https://api.example.test\nTEST_CONTROLS=true\n');
  });
  afterAll(() => {
    delete globalThis.__tavikTest;
  });

  it('records opened links without opening them, and answers "not opened" when scripted', async () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    expect(await ExternalLinks.open('https://maps.example/a')).toBe(true);
    const control = globalThis.__tavikTest?.links as LinksTestControl;
    // The opener reads this flag on every call, after recording the address: the second link
    // answers false yet still appears in `opened`.
    control.cannotOpen = true;
    expect(await ExternalLinks.open('https://maps.example/b')).toBe(false);
    expect(control.opened).toEqual(['https://maps.example/a', 'https://maps.example/b']);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('records the location settings call', async () => {
    await SystemSettings.openLocationSettings();
    expect((globalThis.__tavikTest?.links as LinksTestControl).locationSettingsCalls).toHaveLength(1);
  });

  it('records copied text', async () => {
    await clipboard.setText('24.5, 46.0');
    expect((globalThis.__tavikTest?.clipboard as ClipboardTestControl).copied).toEqual(['24.5, 46.0']);
  });
});
