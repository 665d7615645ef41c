import { Env } from '../../../config/env';
import { ExternalLinks } from '../../../platform/linking';
import { AppSnackbar } from '../../../shared/app_snackbar';
import { firstGrapheme } from '../../../utils/graphemes';

/** The click-to-chat host when the settings name none. */
const DEFAULT_CHAT_HOST = 'wa.me';

const RANKS: Readonly<Record<string, string>> = {
  '': 'حارس أمن',
  guard: 'حارس أمن',
  senior_guard: 'حارس أول',
  supervisor: 'مشرف',
  team_leader: 'قائد فريق',
  team_lead: 'قائد فريق',
  manager: 'مدير',
};

/** Whether the caller's view is still shown; a failure snackbar is skipped once it is gone. */
export type MountedCheck = () => boolean;

/** The percent-encoded form of a link path: what `encodeURI` leaves, with "#" and "?" encoded too. */
function encodePath(text: string): string {
  return encodeURI(text).replace(/#/g, '%23').replace(/\?/g, '%3F');
}

/** Display helpers of guard records shared by the emergency team and the shift teams (fixed Arabic). */
export const EmergencyGuardUi = {
  rankLabel(rank: string | null | undefined): string {
    const code = rank ?? '';
    return Object.prototype.hasOwnProperty.call(RANKS, code) ? RANKS[code] : code.replace(/_/g, ' ');
  },

  guardCount(n: number): string {
    if (n === 1) return 'حارس واحد';
    if (n === 2) return 'حارسان';
    if (n >= 3 && n <= 10) return `${n} حراس`;
    return `${n} حارسًا`;
  },

  initial(name: string): string {
    return firstGrapheme(name.trim());
  },

  isAvailable(status: string | null | undefined): boolean {
    return status === null || status === undefined || status === 'active';
  },

  /** "tel:" with the phone as its (encoded) path. */
  telLink(phone: string): string {
    return `tel:${encodePath(phone)}`;
  },

  /** The chat link of the phone's ASCII digits; none when it has no digit. */
  whatsappLink(phone: string): string | null {
    const digits = phone.replace(/[^0-9]/g, '');
    if (digits === '') return null;
    const host = Env.get('WHATSAPP_CHAT_HOST')?.trim() || DEFAULT_CHAT_HOST;
    return `https://${host}/${digits}`;
  },

  call(mounted: MountedCheck, phone: string): Promise<void> {
    return EmergencyGuardUi._launch(mounted, EmergencyGuardUi.telLink(phone), 'تعذّر إجراء الاتصال');
  },

  whatsapp(mounted: MountedCheck, phone: string): Promise<void> {
    const link = EmergencyGuardUi.whatsappLink(phone);
    if (link === null) {
      if (mounted()) AppSnackbar.error('تعذّر فتح واتساب');
      return Promise.resolve();
    }
    return EmergencyGuardUi._launch(mounted, link, 'تعذّر فتح واتساب');
  },

  /** Opens the link in an external app (no canOpenURL check: Android 11 hides other apps from it). */
  async _launch(mounted: MountedCheck, link: string, failure: string): Promise<void> {
    let opened = false;
    try {
      opened = await ExternalLinks.open(link);
    } catch {
      opened = false;
    }
    if (!opened && mounted()) AppSnackbar.error(failure);
  },
} as const;
