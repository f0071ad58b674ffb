import { readFileSync } from 'node:fs';
import type { HostImage, ImageSize } from '../port';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The size in a PNG file's header, or null when the file is missing or not a PNG. */
function readPngSize(path: string): ImageSize | null {
  try {
    const bytes = readFileSync(path);
    if (bytes.length < 24 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  } catch {
    return null;
  }
}

/** An image known by its path and size; a file that is missing or not a PNG gives an empty image. */
export class MemoryImage implements HostImage {
  private constructor(
    readonly path: string,
    private readonly size: ImageSize | null,
  ) {}

  static fromPath(path: string): MemoryImage {
    return new MemoryImage(path, readPngSize(path));
  }

  isEmpty(): boolean {
    return this.size === null;
  }

  getSize(): ImageSize {
    return this.size ? { ...this.size } : { width: 0, height: 0 };
  }

  resize(size: ImageSize): MemoryImage {
    return new MemoryImage(this.path, this.size ? { ...size } : null);
  }
}
