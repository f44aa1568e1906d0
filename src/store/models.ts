/*
 * Gathers the model types through type-only imports, which are erased on compilation, so importing
 * this shape loads no model code.
 */
import type { Models } from '@rematch/core';

import type { claims } from './claims';
import type { dashboard } from './dashboard';
import type { outbox } from './outbox';
import type { payment } from './payment';
import type { places } from './places';
import type { survey } from './survey';
import type { tracking } from './tracking';
import type { user } from './user';

/**
 * A key added here must also join `models` in index.ts, or type checking fails.
 */
export interface RootModel extends Models<RootModel> {
  user: typeof user;
  survey: typeof survey;
  dashboard: typeof dashboard;
  outbox: typeof outbox;
  tracking: typeof tracking;
  places: typeof places;
  payment: typeof payment;
  claims: typeof claims;
}
