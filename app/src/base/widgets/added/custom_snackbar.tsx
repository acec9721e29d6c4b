import { snackbarQueue } from './snackbar_queue';

/** Floating messages, queued: a message waits until the one before it has gone. */
export const CustomSnackBar = {
  error(message: string): void {
    snackbarQueue.push('appLError', message, 'error');
  },
  success(message: string, title: string): void {
    snackbarQueue.push(title, message, 'success');
  },
};
