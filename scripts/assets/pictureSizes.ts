// The sizes the app shows its packaged pictures at, for the browser's copies of them.

/** The largest box each folder's pictures are drawn in, in points. */
export interface PictureKind {
  folder: string;
  /** Only these files of the folder, when given. */
  names?: RegExp;
  box: { width: number; height: number };
}

export const pictureKinds: PictureKind[] = [
  // Flags: 45x30 on the tiles, 80x50 in the catalogue header (cover).
  { folder: 'assets/flag_png', box: { width: 80, height: 54 } },
  // Region pictures (square): at most 77 points on a tile, 55 in the header.
  {
    folder: 'assets/images',
    names: /^(?!world_map)/,
    box: { width: 80, height: 80 },
  },
  // The header's world map: a fifth of a 640-point column.
  {
    folder: 'assets/images',
    names: /^world_map/,
    box: { width: 128, height: 64 },
  },
  // The white logo of the catalogue header: 140x48.
  { folder: 'assets/logo', box: { width: 140, height: 48 } },
];

/** Pixels per point of the browser's copies: dense screens show two. */
export const DENSITY = 2;
