// Web: alerts are drawn in the app by the alert host (browsers' own dialogs cannot be styled or read).
import type { AlertApi } from './alert.types';
import { alertQueue } from './alertQueue';

export const alert = {
  show(title, message?, buttons?, options?) {
    alertQueue.push({ title, message, buttons, cancelable: options?.cancelable ?? false });
  },
} satisfies AlertApi;
