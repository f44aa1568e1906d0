/*
 * Wires the outbox into the Rematch store: calls from outside go through thin effects to a single
 * runner, and the runner is handed the model's own dispatch, through which it can reach the
 * reducers and so the state.
 */
import { createModel } from '@rematch/core';

import type { RootModel } from '../models';
import { createOutbox, type EnqueueRequest, type FeeReportRequest } from './effects';
import { outboxReducers } from './reducers';
import { initialOutboxState } from './state';

export type { OutboxItemView } from './state';
export type { EnqueueRequest } from './effects';

export const outbox = createModel<RootModel>()({
  state: initialOutboxState,
  reducers: outboxReducers,
  effects: (dispatch) => {
    // One runner per store: its timers and connection listener belong to that store.
    const runner = createOutbox(dispatch.outbox);
    // followSignedInUser drives the first two as the signed-in user changes.
    return {
      startOutbox: (userID: number | string) => runner.start(userID),
      stopOutbox: () => runner.stop(),
      enqueueDocument: (request?: EnqueueRequest) => runner.enqueue(request),
      reportFee: (request?: FeeReportRequest) => runner.reportFee(request),
      removeOutboxItem: (id: string) => runner.remove(id),
      flushOutbox: () => runner.flush(),
    };
  },
});
