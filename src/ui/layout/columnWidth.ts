// The widths of the app's column, apart from the column so that what it draws can use them.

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
