import type { DocumentEntry } from '../../platform/outboxStore.types';

/** An outbox entry as screens see it, with the share of it sent so far. */
export interface OutboxItemView extends DocumentEntry {
  /** 0 to 100 while it is being sent. */
  progress: number;
}

export interface OutboxState {
  /** The user whose outbox is shown and sent; null while nobody is signed in. */
  owner: string | null;
  online: boolean;
  /** The owner's documents not yet filed, oldest first. */
  items: OutboxItemView[];
  /** Documents filed per survey since its outbox last ran empty ("Sending 2 of 3"). */
  sentBySurvey: Record<string, number>;
  /** The document filed last, so that a list showing its survey can reload. */
  lastFiled: { surveyId: string; fileHash: string; at: number } | null;
}

export const initialOutboxState: OutboxState = {
  owner: null,
  online: true,
  items: [],
  sentBySurvey: {},
  lastFiled: null,
};
