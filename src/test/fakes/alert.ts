import { act } from '@testing-library/react-native';

import type { AlertApi, AlertButton } from '../../platform/alert.types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

const shown: ShownAlert[] = [];

export const alert = {
  show(title, message?, buttons?) {
    shown.push({ title, message, buttons: buttons ?? [{ text: 'OK' }] });
  },
} satisfies AlertApi;

/** Test view of the alerts: what a person would have seen, in order. */
export const fakeAlert = {
  all: (): readonly ShownAlert[] => shown,
  last: (): ShownAlert | undefined => shown[shown.length - 1],
  /**
   * Presses a button of the newest alert by its text and closes that alert. The press runs in
   * act, as a press on the screen does, since a button's handler often changes what is shown.
   */
  press(text: string): Promise<void> {
    const current = shown.pop();
    if (!current) throw new Error('no alert is shown');
    const button = current.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`alert "${current.title}" has no button "${text}"`);
    return act(() => {
      button.onPress?.();
    });
  },
  reset(): void {
    shown.length = 0;
  },
};
