/*
 * Wraps the shell's images as plain host images and remembers which native image stands behind
 * each, so they can be handed back to the shell.
 */
import type { HostImage, ImageSize } from '../port';
import type { ShellImage } from './shell-api';

export interface ImageRegistry<I> {
  fromPath(path: string): HostImage;
  /** The shell's image behind one of ours; an image from elsewhere is loaded again from its path. */
  nativeOf(image: HostImage): I;
}

export function createImageRegistry<I extends ShellImage<I>>(load: (path: string) => I): ImageRegistry<I> {
  // Held weakly, so an entry does not keep its image alive.
  const natives = new WeakMap<HostImage, I>();

  const wrap = (native: I, path: string): HostImage => {
    const image: HostImage = {
      path,
      isEmpty: () => native.isEmpty(),
      getSize: (): ImageSize => {
        const { width, height } = native.getSize();
        return { width, height };
      },
      // An empty image is passed on unscaled, still under its path.
      resize: (size) => wrap(native.isEmpty() ? native : native.resize(size), path),
    };
    natives.set(image, native);
    return image;
  };

  return {
    fromPath: (path) => wrap(load(path), path),
    nativeOf: (image) => natives.get(image) ?? load(image.path),
  };
}
