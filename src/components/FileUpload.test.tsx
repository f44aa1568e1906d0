/*
 * Runs the upload field inside a real form, with the picker, the file reader and the alerts
 * replaced by fakes. Each test first scripts what the picker will answer, then presses the box,
 * and checks three things that can differ: the rows on screen, the records in the form and the
 * reads that were started. The form holds promises of records, so the rows can be right while the
 * contents are still loading.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeAlert, fakeDocumentPicker, fakeFileReader } from '../test/fakes';
import { pickedDocument } from '../test/fakes/documentPicker';
import { chosenFileNames, chosenFileRows, filePicker } from '../test/filePicker';
import { renderWithForm } from '../test/render';
import { FileUpload, pickerLabel } from './FileUpload';
import type { UploadedFile, UploadedFileList } from './uploadedFile';

interface Form {
  files: UploadedFileList;
}

const HINT = 'Upload Support Documents (.pdf, jpg, png)';

/**
 * Renders the field in a form and returns shortcuts for the tests; leaving both arguments out
 * gives a single-file field without a size limit.
 */
async function renderUpload(allowMultiSelection?: boolean, maxFileSize?: number) {
  const onSubmit = jest.fn();
  const view = await renderWithForm<Form>(
    ({ control, formState: { errors } }) => (
      <FileUpload
        control={control}
        name="files"
        allowMultiSelection={allowMultiSelection}
        maxFileSize={maxFileSize}
        icon={{ name: 'document-text-outline' }}
        text={HINT}
        rules={{ required: 'Please upload documents' }}
        error={errors.files?.message}
      />
    ),
    { onSubmit },
  );
  // The box is found by its label, which depends on `allowMultiSelection`, so the lookup has to be
  // given the same flag as the component.
  const pick = () => view.user.press(filePicker(allowMultiSelection ?? false));
  // The form's entries are promises, so they are awaited together; this would hang while reads are
  // held, and would reject if a single entry did.
  const records = () => Promise.all(view.form().getValues('files'));
  return { ...view, pick, records, onSubmit };
}

describe('FileUpload', () => {
  it('lists the files at once, before the reads finish, and keeps the picker order', async () => {
    const files = ['a.pdf', 'b.png', 'c.jpg'].map((name) => pickedDocument({ name }));
    fakeDocumentPicker.willPick(...files);
    // Held reads stay pending until released, which makes the moment between the pick and the
    // first finished read observable.
    fakeFileReader.hold();
    const { pick, records } = await renderUpload(true);
    expect(chosenFileNames()).toEqual([]);

    // The pick completes although no read has: the component puts the list in the form without
    // awaiting its entries.
    await pick();
    expect(chosenFileNames()).toEqual(['a.pdf', 'b.png', 'c.jpg']);
    expect(fakeFileReader.reads()).toEqual(files.map((file) => file.uri)); // all started at once

    // Reads finish in any order; the list stays in the picker's order.
    await act(async () => {
      // Finishes c.jpg first, then a.pdf; the bare call releases what is still held, here b.png.
      fakeFileReader.release(files[2].uri);
      fakeFileReader.release(files[0].uri);
      fakeFileReader.release();
    });
    expect((await records()).map((record) => record.fileName)).toEqual(['a.pdf', 'b.png', 'c.jpg']);
  });

  it('fills every field of a record from the picker and the reader', async () => {
    const file = pickedDocument({
      name: 'survey report.pdf',
      size: 2048,
      mimeType: 'application/pdf',
      lastModified: Date.parse('2026-12-20T08:00:00Z'),
    });
    fakeDocumentPicker.willPick(file);
    fakeFileReader.setContent(file.uri, 'JVBERi0xLjQ=');
    const { pick, records } = await renderUpload();
    await pick();
    // `capturedAt` is the picker's `lastModified`, given in epoch milliseconds, written as an ISO
    // string.
    expect(await records()).toEqual<UploadedFile[]>([
      {
        fileContent: 'JVBERi0xLjQ=',
        fileName: 'survey report.pdf',
        fileSize: 2048,
        fileUri: file.uri,
        fileType: 'application/pdf',
        capturedAt: '2026-12-20T08:00:00.000Z',
      },
    ]);
  });

  it('refuses a file over its size limit before reading it, and adds the others', async () => {
    const limit = 10 * 1024 * 1024;
    // The limit itself is allowed: 10 × 1024 × 1024 = 10,485,760 bytes fits, and one byte more is
    // refused.
    const big = pickedDocument({ name: 'video.mp4', size: limit + 1 });
    const fits = pickedDocument({ name: 'photo.jpg', size: limit });
    fakeDocumentPicker.willPick(fits, big);
    // Answers are used up in order: the first pick gets both files, the second only the oversized
    // one.
    fakeDocumentPicker.willPick(big);
    const { pick, records } = await renderUpload(true, limit);
    await pick();
    expect(fakeAlert.last()?.title).toBe('video.mp4 is larger than 10 MB and was not added');
    // The refused file must not appear among the reads at all, since reading it is the cost the
    // limit avoids.
    expect(fakeFileReader.reads()).toEqual([fits.uri]);
    expect((await records()).map((record) => record.fileName)).toEqual(['photo.jpg']);

    // A pick of nothing but oversized files keeps the earlier choice.
    await pick();
    expect(chosenFileNames()).toEqual(['photo.jpg']);
    // The read list has not grown, so the second pick neither read the big file nor read the kept
    // one again.
    expect(fakeFileReader.reads()).toEqual([fits.uri]);
  });

  it.each([
    [false, false],
    [true, true],
  ])(
    'with allowMultiSelection %s asks the picker for several files: %s',
    async (allow, multiple) => {
      fakeDocumentPicker.willPick(pickedDocument());
      const { pick } = await renderUpload(allow);
      await pick();
      // Comparing the whole list also proves that one press opens the picker once; the accepted
      // types do not depend on the flag.
      expect(fakeDocumentPicker.requests()).toEqual([
        { multiple, types: ['application/pdf', 'image/*'] },
      ]);
    },
  );

  // Even in a multi-file field the picks do not add up: two files followed by one leave one, not
  // three.
  it('a new pick replaces the earlier list', async () => {
    fakeDocumentPicker.willPick(
      pickedDocument({ name: '1.pdf' }),
      pickedDocument({ name: '2.pdf' }),
    );
    fakeDocumentPicker.willPick(pickedDocument({ name: '3.pdf' }));
    const { pick, records } = await renderUpload(true);
    await pick();
    await pick();
    expect(chosenFileNames()).toEqual(['3.pdf']);
    expect((await records()).map((record) => record.fileName)).toEqual(['3.pdf']);
  });

  // The answers are wrapped in functions so that the fake is scripted inside the running test, not
  // when this table is built.
  it.each([
    ['a cancel', () => fakeDocumentPicker.willCancel(), 'Canceled'],
    [
      'a picker failure',
      () =>
        fakeDocumentPicker.willFail(Object.assign(new Error('picker gone'), { code: 'E_PICK' })),
      'Unknown Error: picker gone',
    ],
  ])('after %s the earlier list stays and an alert says so', async (_case, answer, title) => {
    fakeDocumentPicker.willPick(
      pickedDocument({ name: '1.pdf' }),
      pickedDocument({ name: '2.pdf' }),
    );
    // Queued after the successful answer, so it meets the second pick, when there is a list to
    // lose.
    answer();
    const { pick, records } = await renderUpload(true);
    await pick();
    await pick();
    // "Unknown Error: " comes from the component and the rest from the thrown error's message; a
    // cancel is a normal result and has no such prefix.
    expect(fakeAlert.last()).toEqual({ title, message: undefined, buttons: [{ text: 'OK' }] });
    expect(chosenFileNames()).toEqual(['1.pdf', '2.pdf']);
    expect(await records()).toHaveLength(2);
  });

  it('a file that fails to read stays listed, with an empty record and the reader’s message', async () => {
    const good = pickedDocument({ name: 'good.pdf' });
    const bad = pickedDocument({ name: 'bad.pdf' });
    fakeDocumentPicker.willPick(good, bad);
    fakeFileReader.failFor(bad.uri, 'File not found');
    const { pick, records } = await renderUpload(true);
    await pick();
    // Awaiting both works only because a failed read resolves to an empty record instead of
    // rejecting; a rejection would take the good file's record down with it.
    const [first, second] = await records();
    expect(chosenFileNames()).toEqual(['good.pdf', 'bad.pdf']);
    expect(first.fileContent).not.toBe('');
    // The row keeps its name although `fileName` is empty here, because rows are drawn from the
    // picked name stored beside the promise, not from the record.
    expect(second).toEqual({
      fileContent: '',
      fileName: '',
      fileSize: '',
      fileUri: '',
      fileType: '',
    });
    // Exactly one alert: the file that was read raises none.
    expect(fakeAlert.all().map((shown) => shown.title)).toEqual(['File not found']);
  });

  it('is required until a file is picked, and a reset empties the list', async () => {
    fakeDocumentPicker.willPick(pickedDocument());
    const { pick, submit, form, onSubmit } = await renderUpload();
    await submit();
    expect(screen.getByText('Please upload documents')).toBeOnTheScreen();
    await pick();
    // The message goes away with the pick itself, before the next submit.
    expect(screen.queryByText('Please upload documents')).toBeNull();
    await submit();
    expect(onSubmit).toHaveBeenCalledTimes(1);

    // The reset is called directly on the form, not through a user event, so `act` is needed to
    // flush the redraw.
    await act(async () => form().reset());
    expect(chosenFileNames()).toEqual([]);
  });
});

describe('FileUpload list', () => {
  it('invites the pick with the hint, and lists no rows while nothing is chosen', async () => {
    await renderUpload(true);
    // The box is named by the invitation alone; the hint is separate text and must not become part
    // of the name.
    expect(filePicker()).toHaveAccessibleName(pickerLabel(true));
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    expect(screen.queryByText(/selected/)).toBeNull();
    expect(chosenFileRows()).toEqual([]);
  });

  it('lists each chosen file with its size, and a remove button takes it out of the form', async () => {
    fakeDocumentPicker.willPick(
      pickedDocument({ name: 'bill.pdf', size: 2048 }),
      pickedDocument({ name: 'photo.jpg', size: 1_572_864 }),
    );
    const { pick, records, user } = await renderUpload(true);
    await pick();
    // Sizes count in steps of 1024: 2048 / 1024 gives 2 KB, and 1,572,864 / 1,048,576 gives 1.5
    // MB.
    expect(chosenFileRows()).toEqual([
      ['bill.pdf', '2 KB'],
      ['photo.jpg', '1.5 MB'],
    ]);

    // The file name is part of each remove button's label, which tells the buttons of several rows
    // apart.
    await user.press(screen.getByRole('button', { name: 'Remove bill.pdf' }));
    expect(chosenFileRows()).toEqual([['photo.jpg', '1.5 MB']]);
    // Checks the form as well as the rows: removal has to drop the record that would be submitted,
    // not just its row.
    expect((await records()).map((record) => record.fileName)).toEqual(['photo.jpg']);

    // Removing the last file leaves the field empty, so its required rule holds again.
    await user.press(screen.getByRole('button', { name: 'Remove photo.jpg' }));
    expect(chosenFileRows()).toEqual([]);
    expect(await records()).toEqual([]);
  });
});
