import { Fragment, memo, type ReactElement, useCallback, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ItemListProps, ItemRenderer } from './ItemList';
import { useDrawnRows } from './useDrawnRows';

export type { ItemListProps, ItemRenderer } from './ItemList';

/**
 * Rows added at each idle step after the first frame: few, since a key pressed or a script
 * loaded during a step waits for it (on a slow phone ten tiles with their pictures take a few
 * tens of milliseconds).
 */
const batch = 4;

/**
 * The browser's list: React Native Web's scrolling view holding its rows as they are, the first
 * screenful drawn at once and the rest in small steps while the page is idle, as far ahead as
 * the window asks. Its virtualized list, which measures and windows every row, is a good part of
 * the first screen's script. Rows drawn as they are need no layout given ahead.
 */
export function ItemList<T>(props: ItemListProps<T>) {
  const { data, keyExtractor, renderItem, numColumns = 1 } = props;
  const scroller = useRef<ScrollView>(null);
  const measure = useCallback(() => {
    const node = scroller.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node) return null;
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
  return (
    <ScrollView
      ref={scroller}
      style={props.style}
      contentContainerStyle={props.contentContainerStyle}
      focusable={props.focusable}
      tabIndex={props.tabIndex}
      testID={props.testID}
      keyboardShouldPersistTaps={props.keyboardShouldPersistTaps}
      onScrollBeginDrag={props.onScrollBeginDrag}
      onTouchStart={props.onTouchStart}
      onScroll={check}
      scrollEventThrottle={50}
      // A list shown again, or a window made taller, may need more rows.
      onLayout={check}
    >
      {props.ListHeaderComponent ? <View>{props.ListHeaderComponent}</View> : null}
      {rows.slice(0, drawn).map((row) => (
        <View
          key={row.items.map((item, k) => keyExtractor(item, row.first + k)).join(':')}
          style={numColumns === 1 ? undefined : [styles.row, props.columnWrapperStyle]}
        >
          {row.items.map((item, k) => (
            <Fragment key={k}>
              <Cell item={item} index={row.first + k} renderItem={renderItem} />
            </Fragment>
          ))}
        </View>
      ))}
      {props.ListFooterComponent ? <View>{props.ListFooterComponent}</View> : null}
    </ScrollView>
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
  row: { flexDirection: 'row' },
});
