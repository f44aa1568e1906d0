// Stored documents, pictures and claim attachments live as files in one folder, under their
// random names; the database keeps their records. A file is written beside its final name
// and renamed into place once all of it is on disk, so a crash never leaves half a file
// under a name a record points to.
import { createHash, randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdir, open, readFile, readdir, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

export interface WrittenFile {
  size: number;
  sha256: string;
}

const NAME_PATTERN = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9]{1,8})?$/;

export class FileStore {
  constructor(readonly dir: string) {}

  async ready(): Promise<void> {
    await mkdir(this.dir, { recursive: true });
  }

  /** The path of a stored name; names from outside never reach another folder. */
  private pathOf(name: string): string {
    if (!NAME_PATTERN.test(name)) throw new Error(`Not a stored file name: ${name}`);
    return join(this.dir, name);
  }

  private partPath(name: string): string {
    return join(this.dir, `.${name}.${randomBytes(4).toString('hex')}.part`);
  }

  /**
   * Writes a stream to disk as it arrives, hashing it on the way; `tooLarge` stops it when
   * the bytes so far are more than allowed.
   */
  async writeStream(
    name: string,
    source: Readable,
    tooLarge: (bytesSoFar: number) => Error | undefined = () => undefined,
  ): Promise<WrittenFile> {
    const target = this.pathOf(name);
    const part = this.partPath(name);
    const hash = createHash('sha256');
    let size = 0;
    const tally = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        hash.update(chunk);
        size += chunk.length;
        done(tooLarge(size) ?? null, chunk);
      },
    });
    try {
      await pipeline(source, tally, createWriteStream(part, { flags: 'wx' }));
      await syncFile(part);
      await rename(part, target);
    } catch (error) {
      await rm(part, { force: true });
      throw error;
    }
    return { size, sha256: hash.digest('hex') };
  }

  async writeBuffer(name: string, data: Buffer): Promise<WrittenFile> {
    const target = this.pathOf(name);
    const part = this.partPath(name);
    try {
      const handle = await open(part, 'wx');
      try {
        await handle.writeFile(data);
        await handle.sync();
      } finally {
        await handle.close();
      }
      await rename(part, target);
    } catch (error) {
      await rm(part, { force: true });
      throw error;
    }
    return { size: data.length, sha256: createHash('sha256').update(data).digest('hex') };
  }

  /** The bytes of a served file (documents are at most a few megabytes), or undefined. */
  async read(name: string): Promise<Buffer | undefined> {
    if (!NAME_PATTERN.test(name)) return undefined;
    try {
      return await readFile(this.pathOf(name));
    } catch {
      return undefined;
    }
  }

  /** SHA-256 of the stored file, read in pieces; undefined when it is missing. */
  async hash(name: string): Promise<string | undefined> {
    if (!NAME_PATTERN.test(name)) return undefined;
    const hash = createHash('sha256');
    try {
      await pipeline(createReadStream(this.pathOf(name)), hash);
    } catch {
      return undefined;
    }
    return hash.digest('hex');
  }

  async remove(name: string): Promise<void> {
    if (NAME_PATTERN.test(name)) await rm(this.pathOf(name), { force: true });
  }

  /** Flips the last byte of a stored file (development only: to see the check notice). */
  async alterLastByte(name: string): Promise<'altered' | 'missing' | 'empty'> {
    if (!NAME_PATTERN.test(name)) return 'missing';
    let handle;
    try {
      handle = await open(this.pathOf(name), 'r+');
    } catch {
      return 'missing';
    }
    try {
      const { size } = await handle.stat();
      if (size === 0) return 'empty';
      const byte = Buffer.alloc(1);
      await handle.read(byte, 0, 1, size - 1);
      byte[0] ^= 0xff;
      await handle.write(byte, 0, 1, size - 1);
      return 'altered';
    } finally {
      await handle.close();
    }
  }

  /** Removes every stored file (a reset to the demo data). */
  async clear(): Promise<void> {
    await mkdir(this.dir, { recursive: true });
    for (const name of await readdir(this.dir)) await rm(join(this.dir, name), { force: true });
  }
}

async function syncFile(path: string): Promise<void> {
  const handle = await open(path, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}
