// Fakes of the platform adapters; src/test/setup.ts installs them for every test.
export { fakeAlert } from './alert';
export { fakeBackHandler } from './backHandler';
export { fakeBrowser } from './browser';
export { fakeDrawerGesture } from './drawerGesture';
export { fakeExitApp } from './exitApp';
export { fakePermissions } from './permissions';
export { fakeSecureStorage } from './secureStorage';
export { fakeToast } from './toast';
