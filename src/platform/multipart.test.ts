// The phone form builder itself (tests otherwise get the fake).
import type { MultipartPart } from './multipart.types';

const { multipart } = jest.requireActual<typeof import('./multipart')>('./multipart');

// The phone's own FormData, which knows file records by address.
const NativeFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
/**
 * Kept so that afterAll can put the test environment's own class back.
 */
const testFormData = global.FormData;
// buildForm looks up the global FormData when it is called, not when its module loads, so swapping
// it here still takes effect.
beforeAll(() => {
  global.FormData = NativeFormData;
});
afterAll(() => {
  global.FormData = testFormData;
});

/**
 * getParts exists on React Native's FormData but not in the web type that buildForm declares,
 * hence the cast through unknown below.
 */
interface NativeForm {
  getParts(): { fieldName: string; string?: string; uri?: string; name?: string; type?: string }[];
}

/**
 * The two files share the field name FileList, so both must be appended, neither replacing the
 * other. The empty CompanyName must still be sent, and the empty fileType must become
 * application/octet-stream.
 */
const parts: MultipartPart[] = [
  { kind: 'text', name: 'ContactName', value: 'Priya' },
  {
    kind: 'file',
    name: 'FileList',
    fileName: 'bill of lading.pdf',
    fileType: 'application/pdf',
    fileUri: 'file:///cache/DocumentPicker/bill%20of%20lading.pdf',
    fileContent: 'JVBERi0=',
  },
  { kind: 'text', name: 'CompanyName', value: '' },
  {
    kind: 'file',
    name: 'FileList',
    fileName: 'scan',
    fileType: '',
    fileUri: 'file:///cache/DocumentPicker/scan',
    fileContent: 'AAAA',
  },
];

describe('phone multipart form', () => {
  it('keeps the order and streams each file from its address with its name and type', async () => {
    const form = (await multipart.buildForm(parts)) as unknown as NativeForm;
    // Picking these five fields leaves out the headers getParts adds. toEqual ignores undefined
    // properties, so text parts need no uri, name or type below.
    expect(
      form.getParts().map(({ fieldName, string, uri, name, type }) => ({
        fieldName,
        string,
        uri,
        name,
        type,
      })),
    ).toEqual([
      { fieldName: 'ContactName', string: 'Priya' },
      {
        fieldName: 'FileList',
        uri: 'file:///cache/DocumentPicker/bill%20of%20lading.pdf',
        name: 'bill of lading.pdf',
        type: 'application/pdf',
      },
      { fieldName: 'CompanyName', string: '' },
      {
        fieldName: 'FileList',
        uri: 'file:///cache/DocumentPicker/scan',
        name: 'scan',
        type: 'application/octet-stream',
      },
    ]);
  });
});
