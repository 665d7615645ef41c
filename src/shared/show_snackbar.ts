import { AppSnackbar } from './app_snackbar';
import { AppSnackbarType } from './app_snackbar_type';

export type ToastTypeName = 'error' | 'success' | 'warning' | 'info';

/**
 * The latest toasts asked through the two functions below, oldest first, for tests that check
 * what a piece of code asked to show. Only the last few are kept.
 */
export const globalToastCalls: { message: string; type: string }[] = [];
const KEPT_CALLS = 50;

function toast(message: string, type: string): void {
  globalToastCalls.push({ message, type });
  if (globalToastCalls.length > KEPT_CALLS) globalToastCalls.splice(0, globalToastCalls.length - KEPT_CALLS);
  AppSnackbar.show(message, { type: AppSnackbarType.fromName(type) });
}

/** Shows a toast from a screen; `type` is a loose type name ("success", "error"...). */
export function showToast(message: string, type: ToastTypeName | string = 'info'): void {
  toast(message, type);
}

/**
 * Shows a toast from code without a screen (state holders, the task runner). Before the app's
 * navigator has built its first frame there is nowhere to show it, and it is dropped.
 */
export function showGlobalToast(message: string, type: ToastTypeName | string = 'info'): void {
  toast(message, type);
}
