import type { LeaveRequestModel } from '../data/models/leave_models';
import { LeaveUi } from './utils/leave_ui';

/** The list's filters, in table order (the row shows them reversed). */
export const LEAVE_FILTERS: readonly { key: 'all' | 'pending' | 'past'; label: string }[] = [
  { key: 'all', label: 'الكل' },
  { key: 'pending', label: 'قيد المراجعة' },
  { key: 'past', label: 'منتهية' },
];

export type LeaveFilterKey = (typeof LEAVE_FILTERS)[number]['key'];

/** Why a cancellation confirmed while the list was reloading did not go out after the reload. */
export const LeaveCancelTexts = {
  noLongerPending: 'لم يعد هذا الطلب قيد المراجعة، فلم يُلغَ',
  listNotLoaded: 'تعذّر تحديث قائمة الطلبات، فلم يُلغَ الطلب. حاول مرة أخرى',
} as const;

/** The requests a filter shows, in the server's order. */
export function _applyFilter(requests: readonly LeaveRequestModel[], filter: string): readonly LeaveRequestModel[] {
  if (filter === 'pending') return requests.filter((r) => r.status === 'pending');
  if (filter === 'past') return requests.filter((r) => r.status !== 'pending');
  return requests;
}

/** "3 أيام" / "1 يوم" of a request's span; null when either day is unreadable. */
export function dayChipText(request: LeaveRequestModel): string | null {
  const days = LeaveUi.durationDays(request.startsOn, request.endsOn);
  if (days === null) return null;
  return `${days} ${days === 1 ? 'يوم' : 'أيام'}`;
}

/** The rejection reason to show: only for a rejected request that has one. */
export function rejectionText(request: LeaveRequestModel): string | null {
  if (request.status !== 'rejected' || request.rejectionReason === null || request.rejectionReason === '') return null;
  return `سبب الرفض: ${request.rejectionReason}`;
}

/** Only a pending request with an id can be cancelled. */
export function canCancel(request: LeaveRequestModel): boolean {
  return request.isPending && request.id !== '';
}

/** The icon of a leave type. */
export function leaveTypeIcon(type: string): 'beach_access' | 'medical_services' | 'priority_high' | 'money_off' | 'event_note' {
  switch (type) {
    case 'annual':
      return 'beach_access';
    case 'sick':
      return 'medical_services';
    case 'emergency':
      return 'priority_high';
    case 'unpaid':
      return 'money_off';
    default:
      return 'event_note';
  }
}
