import { createContext, useCallback, useContext, useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * The top bars drawn now and their heights, in the order they appeared. The one that appeared
 * last of those with a height is the page's on top: a page hidden beneath another draws its bar
 * with none. The app's frame draws a band of that height across the window on each side of
 * the column, so that on a window wider than the column the bar reaches both edges.
 */
export class HeaderBands {
  private next = 0;
  private readonly heights = new Map<number, number>();
  private readonly listeners = new Set<() => void>();
  private current = 0;

  add(): number {
    return this.next++;
  }

  report(id: number, height: number): void {
    this.heights.set(id, height);
    this.update();
  }

  remove(id: number): void {
    this.heights.delete(id);
    this.update();
  }

  readonly height = (): number => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(): void {
    let height = 0;
    for (const shown of this.heights.values()) if (shown > 0) height = shown;
    if (height === this.current) return;
    this.current = height;
    for (const listener of this.listeners) listener();
  }
}

export const HeaderBandContext = createContext<HeaderBands | null>(null);

/** The layout handler of a page's top bar, which tells the frame the bar's height. */
export function useHeaderBand(): (event: LayoutChangeEvent) => void {
  const bands = useContext(HeaderBandContext);
  const [id] = useState(() => bands?.add() ?? -1);
  useEffect(() => () => bands?.remove(id), [bands, id]);
  return useCallback(
    (event: LayoutChangeEvent) => bands?.report(id, event.nativeEvent.layout.height),
    [bands, id],
  );
}
