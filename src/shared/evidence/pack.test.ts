/*
 * Pins how names are made for the zip and the files in it: a name is first made safe by itself,
 * then numbered against those already taken.
 */
import { packFileName, packFileNames, safeFileName } from './pack';

describe('names in the pack', () => {
  // In the last case the 120-character limit less the 5 of `.jpeg` leaves 115 for the stem.
  it.each([
    ['damage-note.pdf', 'damage-note.pdf'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['C:\\Users\\me\\photo.jpg', 'C__Users_me_photo.jpg'],
    ['line\nbreak.txt', 'line_break.txt'],
    ['.hidden', 'hidden'],
    ['trailing dots...', 'trailing dots'],
    ['', 'document'],
    ['CON.txt', 'document-CON.txt'],
    [`${'a'.repeat(200)}.jpeg`, `${'a'.repeat(115)}.jpeg`],
  ])('%j unpacks as %j, inside the files folder', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('numbers the later of two names that are one name in any case', () => {
    // The given `photo (2).jpg` clashes with `Photo (2).JPG`, so it is numbered again.
    expect(
      packFileNames(['photo.jpg', 'Photo.JPG', 'photo.jpg', 'photo (2).jpg', 'notes', 'notes']),
    ).toEqual([
      'photo.jpg',
      'Photo (2).JPG',
      'photo (3).jpg',
      'photo (2) (2).jpg',
      'notes',
      'notes (2)',
    ]);
  });

  it('names the zip by survey and UTC time', () => {
    expect(packFileName('ORQVSRY10000', new Date('2027-01-02T09:05:07.900Z'))).toBe(
      'ORQVSRY10000-evidence-20270102-090507.zip',
    );
  });
});
