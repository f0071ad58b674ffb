/*
 * An in-memory image with a path and a size, where a null size marks it as empty.
 */
import type { ImageSize } from '../../port';
import type { ShellImage } from '../shell-api';

export class FakeImage implements ShellImage<FakeImage> {
  constructor(
    readonly path: string,
    private readonly size: ImageSize | null,
  ) {}
  isEmpty(): boolean {
    return this.size === null;
  }
  getSize(): ImageSize {
    return this.size ?? { width: 0, height: 0 };
  }
  resize(size: ImageSize): FakeImage {
    // An empty image stays empty whatever size is asked.
    return new FakeImage(this.path, this.size && size);
  }
}
