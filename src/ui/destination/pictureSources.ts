import { packagedPictures } from './packagedPictures';

/**
 * The packaged picture (an image source) behind an asset path ("assets/flag_png/ro.png"), or
 * undefined when the app carries none under that path.
 */
export function pictureSource(path: string | null): number | undefined {
  return path === null ? undefined : packagedPictures[path];
}
