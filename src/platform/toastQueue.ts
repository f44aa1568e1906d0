// The web's toasts: shown one after another, each for a short while.
type Listener = () => void;

export const TOAST_DURATION_MS = 2000;

export function createToastQueue(durationMs = TOAST_DURATION_MS) {
  // The first item is the message on show and the rest wait behind it, in the order they were
  // pushed.
  let items: { id: number; message: string }[] = [];
  let nextId = 1;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<Listener>();
  const emit = () => listeners.forEach((listener) => listener());

  const showNext = () => {
    // A running timer belongs to the message on show, so a push during that time only queues and
    // neither shortens nor extends it.
    if (timer || items.length === 0) return;
    timer = setTimeout(() => {
      // Must be cleared before `showNext` runs again, or the guard above would return and the
      // queue would stop with messages still waiting.
      timer = undefined;
      items = items.slice(1);
      emit();
      showNext();
    }, durationMs);
  };

  return {
    push(message: string): void {
      items = [...items, { id: nextId++, message }];
      emit();
      showNext();
    },
    // Returns the same object until that message's time is up; undefined means nothing to show.
    current(): { id: number; message: string } | undefined {
      return items[0];
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const toastQueue = createToastQueue();
