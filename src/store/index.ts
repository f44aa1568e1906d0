import { init, type RematchDispatch, type RematchRootState } from '@rematch/core';
import loadingPlugin, { type ExtraModelsFromLoading } from '@rematch/loading';

import { setUnauthorizedHandler } from '../api/unauthorized';
import { dashboard } from './dashboard';
import type { RootModel } from './models';
import { outbox } from './outbox';
import { followSignedInUser } from './outbox/followSignedInUser';
import { survey } from './survey';
import { user } from './user';

export type { RootModel } from './models';

type FullModel = ExtraModelsFromLoading<RootModel>;

const models: RootModel = { user, survey, dashboard, outbox };

/**
 * A fresh store with its models and the busy flags; the outbox follows the signed-in user. The newest store is the one a
 * 401 without stored credentials signs out of.
 */
export function createAppStore() {
  const created = init<RootModel, FullModel>({ models, plugins: [loadingPlugin()] });
  setUnauthorizedHandler(() => created.dispatch.user.logoutAction());
  followSignedInUser(created);
  return created;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = RematchRootState<RootModel, FullModel>;
export type Dispatch = RematchDispatch<RootModel>;

/** The app's store, built once before the root view is shown. */
export const store: AppStore = createAppStore();
