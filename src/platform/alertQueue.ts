// The web's alerts waiting to be seen: one is shown at a time, the rest wait in order.
import type { AlertButton } from './alert.types';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

type Listener = () => void;

export function createAlertQueue() {
  let items: QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();
  const emit = () => listeners.forEach((listener) => listener());

  return {
    push(alert: Omit<QueuedAlert, 'id' | 'buttons'> & { buttons?: AlertButton[] }): void {
      const buttons = alert.buttons?.length ? alert.buttons : [{ text: 'OK' }];
      items = [...items, { ...alert, buttons, id: nextId++ }];
      emit();
    },
    /** The alert on screen, if any. */
    current(): QueuedAlert | undefined {
      return items[0];
    },
    /** Closes the alert on screen, then runs the pressed button's action. */
    dismiss(id: number, button?: AlertButton): void {
      if (items[0]?.id !== id) return;
      items = items.slice(1);
      emit();
      button?.onPress?.();
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    clear(): void {
      items = [];
      emit();
    },
  };
}

export const alertQueue = createAlertQueue();
