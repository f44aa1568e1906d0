// Drawn tiles kept on disk, so each is drawn once; concurrent requests for one tile share
// one drawing.
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** Bumped whenever the drawing changes, so older pictures are not served. */
export const TILE_STYLE = 'v1';

export interface TileAddress {
  z: number;
  x: number;
  y: number;
}

export class TileCache {
  private readonly drawing = new Map<string, Promise<Buffer>>();

  constructor(
    private readonly dir: string,
    private readonly draw: (address: TileAddress) => Promise<Buffer>,
  ) {}

  /** Where a tile lives; the numbers are checked integers, never outside text. */
  fileOf({ z, x, y }: TileAddress): string {
    return join(this.dir, TILE_STYLE, String(z), String(x), `${y}.png`);
  }

  async get(address: TileAddress): Promise<Buffer> {
    const file = this.fileOf(address);
    const pending = this.drawing.get(file);
    if (pending) return pending;
    const tile = this.readOrDraw(address, file).finally(() => this.drawing.delete(file));
    this.drawing.set(file, tile);
    return tile;
  }

  private async readOrDraw(address: TileAddress, file: string): Promise<Buffer> {
    try {
      return await readFile(file);
    } catch {
      // Not drawn yet.
    }
    const png = await this.draw(address);
    try {
      await mkdir(join(file, '..'), { recursive: true });
      // Written beside and renamed, so no reader ever sees half a file.
      const temporary = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
      await writeFile(temporary, png);
      await rename(temporary, file);
    } catch (error) {
      // A read-only disk costs speed, not the tile.
      console.warn(`Tile cache: could not keep ${file}: ${String(error)}`);
    }
    return png;
  }
}
