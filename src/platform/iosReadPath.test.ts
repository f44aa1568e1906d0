/*
 * Checks how a picker's address becomes a path under a given directory: the last two segments are
 * kept, only the file name is percent-decoded, and a name that fails to decode or an address
 * without a folder gives undefined.
 */
import { iosReadPath } from './iosReadPath';

describe('iosReadPath', () => {
  it.each([
    [
      'the folder and decoded name under the temporary directory',
      'file:///private/var/mobile/Containers/Data/tmp/com.orvik-Inbox/My%20Report%231.pdf',
      '/var/mobile/tmp/',
      'file:///var/mobile/tmp/com.orvik-Inbox/My Report#1.pdf',
    ],
    [
      'a directory given as a file address',
      'file:///x/DocumentPicker/AB12.pdf',
      'file:///var/Caches/',
      'file:///var/Caches/DocumentPicker/AB12.pdf',
    ],
    [
      'nothing for a name that cannot be decoded',
      'file:///x/Folder/bad%E0%A4%A.pdf',
      '/tmp',
      undefined,
    ],
    ['nothing for an address without a folder', 'report.pdf', '/tmp', undefined],
  ])('gives %s', (_case, uri, directory, expected) => {
    expect(iosReadPath(uri, directory)).toBe(expected);
  });
});
