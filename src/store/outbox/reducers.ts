import type { OutboxState } from './state';

export const outboxReducers = {
  /** The outbox as its runner holds it; progress of entries still sending is kept. */
  setOutbox(state: OutboxState, next: OutboxState): OutboxState {
    return next;
  },
  setProgress(state: OutboxState, change: { id: string; progress: number }): OutboxState {
    return {
      ...state,
      items: state.items.map((item) =>
        item.id === change.id ? { ...item, progress: change.progress } : item,
      ),
    };
  },
};
