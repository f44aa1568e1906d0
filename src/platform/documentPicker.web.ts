// Web: a hidden file input; the picked File objects travel with the result for the reader.
import type { DocumentPickerApi } from './documentPicker.types';

export const documentPicker = {
  pick({ multiple, types }) {
    return new Promise((resolve, reject) => {
      // Without a DOM, as in server rendering, this is a failure and not a cancel, so the promise
      // rejects.
      if (typeof document === 'undefined') {
        reject(new Error('File picking is not available here'));
        return;
      }
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = types.join(',');
      input.multiple = multiple;
      input.style.display = 'none';
      const finish = () => input.remove();
      input.addEventListener('change', () => {
        // Copied into an array before the input is removed; an empty choice counts as a cancel.
        const files = Array.from(input.files ?? []);
        finish();
        if (files.length === 0) {
          resolve({ canceled: true });
          return;
        }
        // An object URL does not depend on the input, so it stays usable after the element is
        // gone.
        resolve({
          canceled: false,
          documents: files.map((file) => ({
            uri: URL.createObjectURL(file),
            name: file.name,
            size: file.size,
            mimeType: file.type,
            lastModified: file.lastModified,
            file,
          })),
        });
      });
      // Closing the chooser without a choice fires no `change`, so without this listener the
      // promise would stay pending.
      input.addEventListener('cancel', () => {
        finish();
        resolve({ canceled: true });
      });
      document.body.appendChild(input);
      // Runs synchronously within `pick`, because browsers open a file chooser only in response to
      // a user's action.
      input.click();
    });
  },
} satisfies DocumentPickerApi;
