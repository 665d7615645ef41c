import { snackbarQueue, type SnackbarShowOptions } from './app_snackbar_queue';
import { AppSnackbarType } from './app_snackbar_type';

export type { SnackbarShowOptions } from './app_snackbar_queue';

/**
 * The app's top-of-screen snackbars: at most three cards count as shown, stacked in the order
 * they came; an identical message of the same type is not shown twice while it is showing.
 * The cards are drawn by `AppSnackbarHost`, which the app root renders above everything else.
 */
export class AppSnackbar {
  static show(message: string, options: SnackbarShowOptions = {}): void {
    snackbarQueue.show(message, options);
  }

  static error(message: string): void {
    AppSnackbar.show(message, { type: AppSnackbarType.error });
  }

  /** Confirms that a text was copied. */
  static success(message: string): void {
    AppSnackbar.show(message, { type: AppSnackbarType.success, icon: 'content_copy_rounded' });
  }
}
