// Web: the browser's own download of a file under its name.
import type { FileSaverApi } from './fileSaver.types';

export const fileSaver = {
  async save(fileName, bytes, type) {
    const url = URL.createObjectURL(new Blob([bytes], { type }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click's task is over.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return { savedAs: fileName };
  },
} satisfies FileSaverApi;
