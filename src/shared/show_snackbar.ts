/**
 * Toast entry points. Until the snackbar host exists this records the calls, so that code
 * without a screen (the task runner) can already ask for a toast and tests can see it.
 */
export type ToastTypeName = 'error' | 'success' | 'warning' | 'info';

export const globalToastCalls: { message: string; type: string }[] = [];

export function showGlobalToast(message: string, type: ToastTypeName | string = 'info'): void {
  globalToastCalls.push({ message, type });
}
