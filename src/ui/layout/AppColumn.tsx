import type { ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { themedStyles } from '@/ui/theme/useTheme';

/**
 * The app's column is at most this wide: a phone fills it; a tablet or a desktop window shows
 * it centred, on a neutral background.
 */
export const appColumnMaxWidth = 640;

export interface ColumnSize {
  width: number;
  height: number;
}

/** The width of the column of the given window width. */
export function columnWidthOf(windowWidth: number): number {
  return Math.min(windowWidth, appColumnMaxWidth);
}

/**
 * The size screens lay out from: the app column's width (not the window's) and the window's
 * height.
 */
export function useColumnSize(): ColumnSize {
  const { width, height } = useWindowDimensions();
  return { width: columnWidthOf(width), height };
}

/** Holds the whole app in its column. */
export function AppColumn(props: { children: ReactNode }) {
  const styles = useStyles();
  const { width } = useColumnSize();
  return (
    <View style={styles.outside}>
      <View style={[styles.column, { width }]} testID="app-column">
        {props.children}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  outside: { flex: 1, alignItems: 'center', backgroundColor: colors.outsideColumn },
  column: { flex: 1, overflow: 'hidden', backgroundColor: colors.surface },
}));
