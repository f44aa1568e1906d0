import { QueryClientProvider } from '@tanstack/react-query';
import React, { type ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { AppStore } from '..';
import { lookupClientOf } from './client';

/** The store and its lookup cache, around the signed-in app (and the tests' hosts). */
export function StoreProviders({
  store,
  children,
}: {
  store: AppStore;
  children: ReactNode;
}): React.JSX.Element {
  return (
    <Provider store={store}>
      <QueryClientProvider client={lookupClientOf(store)}>{children}</QueryClientProvider>
    </Provider>
  );
}
