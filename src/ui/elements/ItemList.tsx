import type { ReactElement } from 'react';
import { FlatList, type StyleProp, type ViewStyle } from 'react-native';

/** Draws one item of a list; `index` is its place in `data`. */
export type ItemRenderer<T> = (info: { item: T; index: number }) => ReactElement | null;

/** What the app's screens ask of a scrolling list of items (a subset of React Native's lists). */
export interface ItemListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: ItemRenderer<T>;
  /** Above the items, scrolling with them. */
  ListHeaderComponent?: ReactElement | null;
  /** Below the items, scrolling with them. */
  ListFooterComponent?: ReactElement | null;
  /** Items side by side in each row; one unless given. */
  numColumns?: number;
  /** The style of each row of a list of several columns. */
  columnWrapperStyle?: StyleProp<ViewStyle>;
  /** The scrolling box's style. */
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Whether the scrolling box itself takes the keyboard's focus (0 puts it in the Tab order). */
  focusable?: boolean;
  tabIndex?: 0 | -1;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  onScrollBeginDrag?: () => void;
  onTouchStart?: () => void;
  /** Where each row stands, when the rows' heights are known ahead. */
  getItemLayout?: (
    data: ArrayLike<T> | null | undefined,
    index: number,
  ) => { length: number; offset: number; index: number };
  /** Rows drawn with the list's first frame. */
  initialNumToRender?: number;
  /** How many screens' height of rows is kept drawn around the visible part. */
  windowSize?: number;
  testID?: string;
}

/** A scrolling list of items: React Native's own, which draws only the rows near the screen. */
export function ItemList<T>(props: ItemListProps<T>) {
  return <FlatList {...props} />;
}
