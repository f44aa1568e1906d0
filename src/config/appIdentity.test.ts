/*
 * Pins both names, so changing either one fails here.
 */
import { appIdentity } from './appIdentity';

test('the root view is registered under the shell name', () => {
  expect(appIdentity).toEqual({ name: 'mobile_app_orvik_qv', displayName: 'Orvik Quayvora' });
});
