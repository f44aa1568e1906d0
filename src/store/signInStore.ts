// The store the web's sign-in entry starts with: the account model and the busy flags only, so
// the first load carries none of the survey, dashboard or outbox effects. The rest of the app
// adds those models to this same store when it loads (`completeStore` in ./index), so whoever
// signed in here stays signed in there.
import { init } from '@rematch/core';
import loadingPlugin from '@rematch/loading';

import { setUnauthorizedHandler } from '../api/unauthorized';
import type { AppStore, FullModel } from './index';
import type { RootModel } from './models';
import { user } from './user';

export function createSignInStore(): AppStore {
  // Typed as the whole store: the other models are added before any screen that reads them.
  const created = init<RootModel, FullModel>({
    models: { user } as unknown as RootModel,
    plugins: [loadingPlugin()],
  });
  setUnauthorizedHandler(() => created.dispatch.user.logoutAction());
  return created;
}

/** The one store of the page; the sign-in screen and then the whole app use it. */
export const signInStore: AppStore = createSignInStore();
