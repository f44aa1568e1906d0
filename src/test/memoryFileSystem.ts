// Test-only: the part of expo-file-system's File, Directory and Paths the phone adapters use,
// over a map from address to text. Tests install it with
// `jest.mock('expo-file-system', () => require('../test/memoryFileSystem'))`.
export const memoryFiles = new Map<string, string>();
/**
 * Addresses of created folders, each ending in one slash. Files are kept apart from them, so
 * writing a file neither needs nor adds its folder here.
 */
export const memoryFolders = new Set<string>();

type Part = string | { uri: string };

/** Joins parts as the library does: one slash between them. */
function joined(parts: Part[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .reduce(
      (uri, part) => (uri === '' ? part : `${uri.replace(/\/+$/, '')}/${part.replace(/^\/+/, '')}`),
      '',
    );
}

export class File {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = joined(parts);
  }
  get exists(): boolean {
    return memoryFiles.has(this.uri);
  }
  /**
   * Compares with undefined, not truthiness, so a file holding empty text still reads.
   */
  private read(): string {
    const content = memoryFiles.get(this.uri);
    if (content === undefined) throw new Error(`File '${this.uri}' could not be read.`);
    return content;
  }
  async text(): Promise<string> {
    return this.read();
  }
  async base64(): Promise<string> {
    // The stored text comes back as it is, with no encoding, so a test that reads base64 must
    // store base64.
    return this.read();
  }
  write(content: string): void {
    memoryFiles.set(this.uri, content);
  }
  delete(): void {
    if (!memoryFiles.delete(this.uri)) throw new Error(`File '${this.uri}' does not exist.`);
  }
  async move(destination: File, options: { overwrite?: boolean } = {}): Promise<void> {
    if (destination.exists && !options.overwrite) {
      throw new Error(`File '${destination.uri}' already exists.`);
    }
    // Reading comes first: a missing source throws before the destination is touched.
    memoryFiles.set(destination.uri, this.read());
    memoryFiles.delete(this.uri);
  }
}

export class Directory {
  readonly uri: string;
  constructor(...parts: Part[]) {
    // Exactly one trailing slash, however the parts were spelled, so equal folders match in the
    // set.
    this.uri = `${joined(parts).replace(/\/+$/, '')}/`;
  }
  get exists(): boolean {
    return memoryFolders.has(this.uri);
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (this.exists && !options.idempotent) throw new Error(`Folder '${this.uri}' exists.`);
    // Adds this folder alone; parents are not recorded, whatever `intermediates` says.
    memoryFolders.add(this.uri);
  }
}

export const Paths = {
  document: new Directory('file:///data/app/files/'),
  cache: new Directory('file:///var/mobile/Caches/'),
};

export function resetMemoryFileSystem(): void {
  // Emptied in place, because tests and the classes above hold these same two objects.
  memoryFiles.clear();
  memoryFolders.clear();
}
