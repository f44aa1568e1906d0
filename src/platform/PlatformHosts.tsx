// In-app hosts of the adapters that draw their own views (alert on the web, local checkout).
import React from 'react';

import { AlertHost } from './AlertHost';
import { FocusRing } from './FocusRing';
import { LocalCheckoutHost } from './localCheckout';
import { ShareHost } from './ShareHost';
import { ToastHost } from './ToastHost';

export function PlatformHosts(): React.JSX.Element | null {
  return (
    <>
      <AlertHost />
      <LocalCheckoutHost />
      <ShareHost />
      <ToastHost />
      <FocusRing />
    </>
  );
}
