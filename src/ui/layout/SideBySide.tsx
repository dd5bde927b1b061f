import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/ui/theme/theme';

import { Pane, useColumnSize, useWideLayout } from './AppColumn';

export interface SideBySideProps {
  /** The pane on the left, taking what the side pane leaves. */
  main: ReactNode;
  /** The pane on the right, at most `sideWidth` wide. */
  side: ReactNode;
  sideWidth: number;
  /** The space the two panes' container keeps free on its left and right (its padding). */
  inset?: number;
  /** Whether the panes fill the height they are given (a list in the main pane scrolls). */
  fill?: boolean;
}

/**
 * Two panes side by side on a wide screen; on a narrower one the two follow each other, exactly
 * as if they were written in place, so a phone's layout does not change.
 */
export function SideBySide({ main, side, sideWidth, inset = 0, fill = false }: SideBySideProps) {
  const wide = useWideLayout();
  const { width } = useColumnSize();
  if (!wide) {
    return (
      <>
        {main}
        {side}
      </>
    );
  }
  const inner = width - 2 * inset;
  // The main pane keeps at least as much as the side one.
  const sideShare = Math.min(sideWidth, (inner - gap) / 2);
  const mainShare = inner - gap - sideShare;
  return (
    <View style={[styles.row, fill && styles.fill]} testID="side-by-side">
      <View style={[styles.main, { width: mainShare }]} testID="main-pane">
        <Pane width={mainShare}>{main}</Pane>
      </View>
      <View style={[styles.side, { width: sideShare }]} testID="side-pane">
        <Pane width={sideShare}>{side}</Pane>
      </View>
    </View>
  );
}

const gap = spacing.xl;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap },
  fill: { flex: 1, alignItems: 'stretch' },
  main: { gap: spacing.m },
  side: { gap: spacing.m },
});
