// The web's in-app share sheet: the text waiting to be shown, for the share host to draw.
type Listener = () => void;

export interface OpenSheet {
  id: number;
  message: string;
}

export function createShareSheet() {
  let current: OpenSheet | undefined;
  let nextId = 1;
  const listeners = new Set<Listener>();
  const emit = () => listeners.forEach((listener) => listener());

  return {
    open(message: string): void {
      current = { id: nextId++, message };
      emit();
    },
    current(): OpenSheet | undefined {
      return current;
    },
    close(id: number): void {
      if (current?.id !== id) return;
      current = undefined;
      emit();
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const shareSheet = createShareSheet();
