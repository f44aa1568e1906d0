// Fakes of the platform adapters; src/test/setup.ts installs them for every test.
export { fakeAlert } from './alert';
export { fakeBackHandler } from './backHandler';
export { fakeBrowser } from './browser';
export { fakeDatePicker } from './datePicker';
export { fakeDocumentPicker } from './documentPicker';
export { fakeDrawerGesture } from './drawerGesture';
export { fakeExitApp } from './exitApp';
export { fakeFileReader } from './fileReader';
export { fakeMapWebView } from './mapWebView';
export { fakeMultipart } from './multipart';
export { fakePaymentCheckout } from './paymentCheckout';
export { fakePermissions } from './permissions';
export { fakeSecureStorage } from './secureStorage';
export { fakeShare } from './share';
export { fakeToast } from './toast';
export { fakeVideoRoom } from './videoRoom';
