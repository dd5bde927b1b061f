import { Fragment, memo, type ReactElement, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// The types only: the phone's list itself is not in the browser's build.
import type { ItemListProps, ItemRenderer } from './ItemList';
import { useDrawnRows } from './useDrawnRows';

export type { ItemListProps, ItemRenderer } from './ItemList';

/** Rows added at each idle step after the first frame. */
const batch = 10;

/**
 * The browser's list: a scrolling box whose rows are its own elements, the first screenful drawn
 * at once and the rest in small steps while the page is idle, as far ahead as the window asks.
 * React Native Web's virtualized list, which measures and windows every row, is a good part of
 * the first screen's script. The browser keeps no keyboard open for a tap to dismiss and reports
 * no start of a drag, and rows drawn as they are need no layout given ahead: those props have
 * nothing to do here.
 */
export function ItemList<T>(props: ItemListProps<T>) {
  const { data, keyExtractor, renderItem, numColumns = 1 } = props;
  const scroller = useRef<View>(null);
  const measure = useCallback(() => {
    const node = scroller.current as unknown as HTMLElement | null;
    if (node === null) return null;
    return {
      scrollTop: node.scrollTop,
      viewHeight: node.clientHeight,
      contentHeight: node.scrollHeight,
    };
  }, []);
  const rows = useMemo(() => rowsOf(data, numColumns), [data, numColumns]);
  const { drawn, check } = useDrawnRows(rows.length, {
    initial: props.initialNumToRender ?? batch,
    batch,
    ahead: ((props.windowSize ?? 21) - 1) / 2,
    measure,
  });
  useEffect(() => {
    const node = scroller.current as unknown as HTMLElement | null;
    if (node === null || typeof ResizeObserver === 'undefined') return;
    // A list shown again, or a window made taller, may need more rows.
    const observer = new ResizeObserver(check);
    observer.observe(node);
    return () => observer.disconnect();
  }, [check]);

  const cells = [];
  for (let index = 0; index < drawn; index++) {
    const row = rows[index]!;
    cells.push(
      numColumns === 1 ? (
        <View key={keyExtractor(row.items[0]!, row.first)}>
          <Cell item={row.items[0]!} index={row.first} renderItem={renderItem} />
        </View>
      ) : (
        <View
          key={row.items.map((item, k) => keyExtractor(item, row.first + k)).join(':')}
          style={[styles.row, props.columnWrapperStyle]}
        >
          {row.items.map((item, k) => (
            <Fragment key={k}>
              <Cell item={item} index={row.first + k} renderItem={renderItem} />
            </Fragment>
          ))}
        </View>
      ),
    );
  }
  // React Native's view takes a scroll handler on the web, though its types do not say so.
  const scrolling = { onScroll: check } as object;
  return (
    <View
      ref={scroller}
      style={[styles.scroller, props.style]}
      focusable={props.focusable}
      tabIndex={props.tabIndex}
      testID={props.testID}
      onTouchStart={props.onTouchStart}
      {...scrolling}
    >
      <View style={props.contentContainerStyle}>
        {props.ListHeaderComponent ? <View>{props.ListHeaderComponent}</View> : null}
        {cells}
        {props.ListFooterComponent ? <View>{props.ListFooterComponent}</View> : null}
      </View>
    </View>
  );
}

interface Row<T> {
  /** The index of the row's first item in the data. */
  first: number;
  items: readonly T[];
}

function rowsOf<T>(data: readonly T[], columns: number): Row<T>[] {
  const rows: Row<T>[] = [];
  for (let first = 0; first < data.length; first += columns) {
    rows.push({ first, items: data.slice(first, first + columns) });
  }
  return rows;
}

// Drawn again only when its item or the way items are drawn changes, not at each step.
const Cell = memo(function Cell<T>(props: { item: T; index: number; renderItem: ItemRenderer<T> }) {
  return props.renderItem({ item: props.item, index: props.index });
}) as <T>(props: { item: T; index: number; renderItem: ItemRenderer<T> }) => ReactElement | null;

const styles = StyleSheet.create({
  // As React Native Web's scrolling view.
  scroller: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
    transform: 'translateZ(0)',
    WebkitOverflowScrolling: 'touch',
  } as ViewStyle,
  row: { flexDirection: 'row' },
});
