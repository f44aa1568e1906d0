import { init, type RematchDispatch, type RematchRootState } from '@rematch/core';
import loadingPlugin, { type ExtraModelsFromLoading } from '@rematch/loading';

import { setUnauthorizedHandler } from '../api/unauthorized';
import { claims } from './claims';
import { dashboard } from './dashboard';
import type { RootModel } from './models';
import { outbox } from './outbox';
import { followSignedInUser } from './outbox/followSignedInUser';
import { payment } from './payment';
import { places } from './places';
import { signInStore } from './signInStore';
import { survey } from './survey';
import { tracking } from './tracking';
import { user } from './user';

export type { RootModel } from './models';

export type FullModel = ExtraModelsFromLoading<RootModel>;

const models: RootModel = {
  user,
  survey,
  dashboard,
  outbox,
  tracking,
  places,
  payment,
  claims,
};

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

type EffectTable = Record<string, { isEffect?: boolean } | undefined>;

/**
 * Adds the models a store started without (the sign-in store has only `user`), then lets the
 * outbox follow the signed-in user. The busy-flag plugin lists a model's flags in its state only
 * once one of its effects has run, so each added model gets one quiet show and hide: screens
 * read `loading.effects.<model>.<effect>` from the first draw.
 */
export function completeStore(target: AppStore): AppStore {
  const present = target.getState() as unknown as Record<string, unknown>;
  for (const [name, model] of Object.entries(models)) {
    if (name in present) continue;
    target.addModel({ name, reducers: {}, ...model } as Parameters<AppStore['addModel']>[0]);
    const effects = (target.dispatch as unknown as Record<string, EffectTable>)[name] ?? {};
    const action = Object.keys(effects).find((key) => effects[key]?.isEffect);
    if (!action) continue;
    target.dispatch({ type: 'loading/show', payload: { name, action } });
    target.dispatch({ type: 'loading/hide', payload: { name, action } });
  }
  followSignedInUser(target);
  return target;
}

/** The app's store: the page's sign-in store with every model, built before the root view. */
export const store: AppStore = completeStore(signInStore);
