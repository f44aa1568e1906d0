// The phone reader itself, with the file system mocked (tests otherwise get the fake reader).
import { memoryFiles, resetMemoryFileSystem } from '../test/memoryFileSystem';

// The in-memory module stands in for the file system, so the reader sees just the paths a test
// puts into memoryFiles.
jest.mock('expo-file-system', () => require('../test/memoryFileSystem'));

const { Platform } = require('react-native');
const { fileReader } = jest.requireActual<typeof import('./fileReader')>('./fileReader');

const picked = (uri: string) => ({ uri, name: 'r.pdf', size: 3, mimeType: 'application/pdf' });

describe('phone file reader', () => {
  // Platform.OS is shared by the whole test file, so the original value is kept and put back after
  // each test.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    resetMemoryFileSystem();
  });

  it('on iOS reads the copy in the temporary folder when it is there', async () => {
    Platform.OS = 'ios';
    // The picker's address gives the folder DocumentPicker and the decoded name "My Report.pdf",
    // looked up under the cache directory. Different contents at the two paths show which one was
    // read.
    memoryFiles.set('file:///var/mobile/Caches/DocumentPicker/My Report.pdf', 'from-rule');
    memoryFiles.set('file:///picked/DocumentPicker/My%20Report.pdf', 'from-picker');
    await expect(
      fileReader.readAsBase64(picked('file:///picked/DocumentPicker/My%20Report.pdf')),
    ).resolves.toBe('from-rule');
  });

  it('on iOS falls back to the address the picker reported', async () => {
    Platform.OS = 'ios';
    // No copy exists under the cache directory here, so the reported address is used.
    memoryFiles.set('file:///elsewhere/Inbox/a.pdf', 'from-picker');
    await expect(fileReader.readAsBase64(picked('file:///elsewhere/Inbox/a.pdf'))).resolves.toBe(
      'from-picker',
    );
  });

  it('on Android reads the reported address and passes a failure on with its message', async () => {
    Platform.OS = 'android';
    memoryFiles.set('content://docs/a.pdf', 'android');
    await expect(fileReader.readAsBase64(picked('content://docs/a.pdf'))).resolves.toBe('android');
    // Nothing is stored at this address, and the file system's own error must reach the caller
    // unchanged.
    await expect(fileReader.readAsBase64(picked('content://docs/gone.pdf'))).rejects.toThrow(
      "File 'content://docs/gone.pdf' could not be read.",
    );
  });
});
