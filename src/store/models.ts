/*
 * Types the store's models in one place; the imports are type-only, so loading it runs no model
 * code.
 */
import type { Models } from '@rematch/core';

import type { dashboard } from './dashboard';
import type { outbox } from './outbox';
import type { survey } from './survey';
import type { user } from './user';

export interface RootModel extends Models<RootModel> {
  user: typeof user;
  survey: typeof survey;
  dashboard: typeof dashboard;
  outbox: typeof outbox;
}
