import type { MultipartApi, MultipartPart } from '../../platform/multipart.types';

const built: MultipartPart[][] = [];

export const multipart = {
  async buildForm(parts) {
    built.push([...parts]);
    const form = new FormData();
    for (const part of parts) {
      if (part.kind === 'text') form.append(part.name, part.value);
      else form.append(part.name, `file:${part.fileName}`);
    }
    return form;
  },
} satisfies MultipartApi;

/** Test view of the forms built: every part in order, files as their records. */
export const fakeMultipart = {
  forms: (): readonly MultipartPart[][] => built,
  last: (): MultipartPart[] | undefined => built[built.length - 1],
  reset(): void {
    built.length = 0;
  },
};
