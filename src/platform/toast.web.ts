// Web: a short message drawn near the bottom of the page by the toast host.
import type { ToastApi } from './toast.types';
import { toastQueue } from './toastQueue';

export const toast = {
  show(message) {
    toastQueue.push(message);
  },
} satisfies ToastApi;
