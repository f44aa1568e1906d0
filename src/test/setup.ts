// Every test runs against the fake platform adapters, reset before each test.
import * as fakes from './fakes';

jest.mock('../platform/alert', () => require('./fakes/alert'));
jest.mock('../platform/backHandler', () => require('./fakes/backHandler'));
jest.mock('../platform/browser', () => require('./fakes/browser'));
jest.mock('../platform/datePicker', () => require('./fakes/datePicker'));
jest.mock('../platform/documentPicker', () => require('./fakes/documentPicker'));
jest.mock('../platform/drawerGesture', () => require('./fakes/drawerGesture'));
jest.mock('../platform/exitApp', () => require('./fakes/exitApp'));
jest.mock('../platform/fileReader', () => require('./fakes/fileReader'));
jest.mock('../platform/mapWebView', () => require('./fakes/mapWebView'));
jest.mock('../platform/multipart', () => require('./fakes/multipart'));
jest.mock('../platform/paymentCheckout', () => require('./fakes/paymentCheckout'));
jest.mock('../platform/permissions', () => require('./fakes/permissions'));
jest.mock('../platform/secureStorage', () => require('./fakes/secureStorage'));
jest.mock('../platform/share', () => require('./fakes/share'));
jest.mock('../platform/toast', () => require('./fakes/toast'));
jest.mock('../platform/videoRoom', () => require('./fakes/videoRoom'));

beforeEach(() => {
  for (const fake of Object.values(fakes)) fake.reset();
});
