/*
 * Records the text of each toast in order, until reset empties the list.
 */
import type { ToastApi } from '../../platform/toast.types';

const messages: string[] = [];

export const toast = {
  show(message) {
    messages.push(message);
  },
} satisfies ToastApi;

export const fakeToast = {
  messages: (): readonly string[] => messages,
  reset(): void {
    messages.length = 0;
  },
};
