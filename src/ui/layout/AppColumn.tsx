import { createContext, type ReactNode, useContext } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { themedStyles } from '@/ui/theme/useTheme';

/**
 * The app's column is at most this wide on a window narrower than `wideLayoutMinWidth`: a phone
 * fills it; a small tablet shows it centred, on a neutral background.
 */
export const appColumnMaxWidth = 640;

/** From this window width on, the screens lay out for a wide screen: grids and side panes. */
export const wideLayoutMinWidth = 900;

/** How wide the column grows on a wide window. */
export const wideColumnMaxWidth = 1280;

/** Forms (and checkout's form pane) are never wider than this, however wide the window. */
export const formMaxWidth = 520;

export interface ColumnSize {
  width: number;
  height: number;
}

/** The width of the column of the given window width. */
export function columnWidthOf(windowWidth: number): number {
  return windowWidth >= wideLayoutMinWidth
    ? Math.min(windowWidth, wideColumnMaxWidth)
    : Math.min(windowWidth, appColumnMaxWidth);
}

/** Columns of a grid of cards or tiles in a column of this width: one on a phone, two or three. */
export function gridColumnsOf(columnWidth: number): number {
  if (columnWidth < wideLayoutMinWidth) return 1;
  return columnWidth >= 1200 ? 3 : 2;
}

// A pane of a wide screen (a grid cell, one side of two) tells what it holds its own width.
const PaneWidth = createContext<number | null>(null);

/**
 * The size screens lay out from: the width of the pane they are drawn in (the app column's
 * width outside any pane, never the window's) and the window's height.
 */
export function useColumnSize(): ColumnSize {
  const window = useWindowDimensions();
  const pane = useContext(PaneWidth);
  return { width: pane ?? columnWidthOf(window.width), height: window.height };
}

/** Whether the app's column is wide enough for grids and side-by-side panes. */
export function useWideLayout(): boolean {
  return columnWidthOf(useWindowDimensions().width) >= wideLayoutMinWidth;
}

/** Lays out what it holds for a pane of the given width (see useColumnSize). */
export function Pane(props: { width: number; children: ReactNode }) {
  return <PaneWidth.Provider value={props.width}>{props.children}</PaneWidth.Provider>;
}

/** Holds the whole app in its column. */
export function AppColumn(props: { children: ReactNode }) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  return (
    <View style={styles.outside}>
      <View style={[styles.column, { width: columnWidthOf(width) }]} testID="app-column">
        {props.children}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  outside: { flex: 1, alignItems: 'center', backgroundColor: colors.outsideColumn },
  column: { flex: 1, overflow: 'hidden', backgroundColor: colors.surface },
}));
