import type {
  DocumentPickOptions,
  DocumentPickResult,
  DocumentPickerApi,
  PickedDocument,
} from '../../platform/documentPicker.types';

type Answer =
  | { kind: 'pick'; documents: PickedDocument[] }
  | { kind: 'cancel' }
  | { kind: 'fail'; error: unknown };

const answers: Answer[] = [];
const requests: DocumentPickOptions[] = [];

export const documentPicker = {
  async pick(options) {
    requests.push(options);
    const answer = answers.shift() ?? { kind: 'cancel' };
    if (answer.kind === 'fail') throw answer.error;
    if (answer.kind === 'cancel') return { canceled: true } satisfies DocumentPickResult;
    return { canceled: false, documents: answer.documents };
  },
} satisfies DocumentPickerApi;

/** A picked file with plausible fields; override what the test is about. */
export function pickedDocument(overrides: Partial<PickedDocument> = {}): PickedDocument {
  const name = overrides.name ?? 'invoice.pdf';
  return {
    uri: `file:///data/cache/DocumentPicker/${encodeURIComponent(name)}`,
    name,
    size: 1024,
    mimeType: 'application/pdf',
    ...overrides,
  };
}

/** The user's next answers to the picker, in order; a cancel once they run out. */
export const fakeDocumentPicker = {
  willPick(...documents: PickedDocument[]): void {
    answers.push({ kind: 'pick', documents });
  },
  willCancel(): void {
    answers.push({ kind: 'cancel' });
  },
  willFail(error: unknown): void {
    answers.push({ kind: 'fail', error });
  },
  /** The options of every opening of the picker. */
  requests: (): readonly DocumentPickOptions[] => requests,
  reset(): void {
    answers.length = 0;
    requests.length = 0;
  },
};
