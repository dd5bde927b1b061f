import { spacing } from '@/ui/theme/theme';

/** A destination tile's height in a window of the given height: a tenth of it, at least 64. */
export function tileHeightOf(windowHeight: number): number {
  return Math.max(windowHeight * 0.1, 64);
}

/** The space under each tile, before the next one. */
export const tileGap = spacing.s;

/**
 * The box of a destination tile, shared by the grey tiles drawn while the app starts; its fill
 * is the scheme's card colour.
 */
export const tileBox = {
  flexDirection: 'row',
  alignItems: 'center',
  borderRadius: 12,
  paddingHorizontal: spacing.m,
  marginHorizontal: spacing.m,
  marginBottom: tileGap,
} as const;
