import { init, type RematchDispatch, type RematchRootState } from '@rematch/core';
import loadingPlugin, { type ExtraModelsFromLoading } from '@rematch/loading';

import { setUnauthorizedHandler } from '../api/unauthorized';
import { dashboard } from './dashboard';
import type { RootModel } from './models';
import { survey } from './survey';
import { user } from './user';

export type { RootModel } from './models';

type FullModel = ExtraModelsFromLoading<RootModel>;

const models: RootModel = { user, survey, dashboard };

/**
 * A fresh store with the three models and the busy flags. The newest store is the one a
 * 401 without stored credentials signs out of.
 */
export function createAppStore() {
  const created = init<RootModel, FullModel>({ models, plugins: [loadingPlugin()] });
  setUnauthorizedHandler(() => created.dispatch.user.logoutAction());
  return created;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = RematchRootState<RootModel, FullModel>;
export type Dispatch = RematchDispatch<RootModel>;

/** The app's store, built once before the root view is shown. */
export const store: AppStore = createAppStore();
