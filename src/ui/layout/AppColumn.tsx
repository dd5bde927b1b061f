import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { BackgroundPicture } from '@/ui/elements/BackgroundPicture';
import { themedStyles } from '@/ui/theme/useTheme';

import { columnWidthOf, wideLayoutMinWidth } from './columnWidth';
import { HeaderBandContext, HeaderBands } from './HeaderBand';

export {
  appColumnMaxWidth,
  columnWidthOf,
  formMaxWidth,
  gridColumnsOf,
  wideColumnMaxWidth,
  wideLayoutMinWidth,
} from './columnWidth';

export interface ColumnSize {
  width: number;
  height: number;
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

/**
 * Holds the whole app in its column. On a window wider than the column, the top bar of the page
 * shown goes on across the window: the band behind the column continues its picture.
 */
export function AppColumn(props: { children: ReactNode }) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const column = columnWidthOf(width);
  const [bands] = useState(() => new HeaderBands());
  const bandHeight = useSyncExternalStore(bands.subscribe, bands.height, bands.height);
  return (
    <View style={styles.outside}>
      {width > column && bandHeight > 0 ? (
        <View style={[styles.band, { height: bandHeight }]} testID="header-band">
          <BackgroundPicture />
        </View>
      ) : null}
      <View style={[styles.column, { width: column }]} testID="app-column">
        <HeaderBandContext.Provider value={bands}>{props.children}</HeaderBandContext.Provider>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  outside: { flex: 1, alignItems: 'center', backgroundColor: colors.outsideColumn },
  band: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  column: { flex: 1, overflow: 'hidden', backgroundColor: colors.surface },
}));
