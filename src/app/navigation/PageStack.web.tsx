import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { reducedMotion } from '@/platform/reducedMotion';
import type { StackRoute } from '@/ui/routes/AppRouter';

import type { PageStackProps, PageStackState } from './PageStack';

export type { PageStackProps, PageStackState } from './PageStack';

/** A page moving in over the page `under`, or out from over the one now on top. */
interface Move {
  key: string;
  way: 'in' | 'out';
  under: string;
}

interface Pages {
  routes: readonly StackRoute[];
  top: StackRoute;
  /** A page that has left the stack but is still drawn while it slides out or is covered. */
  leaving: StackRoute | null;
  move: Move | null;
}

// The standard "ease" curve, as the phone's transition uses it.
const slideTiming: KeyframeAnimationOptions = {
  duration: 300,
  easing: 'cubic-bezier(0.25, 0.1, 0.25, 1)',
  fill: 'forwards',
};

/**
 * The browser's root stack drawn as plain pages. A sliding page slides in over the one beneath
 * it and back out; every other change shows the new top page at once. The pages beneath the
 * top one stay mounted but are not displayed.
 */
export function PageStack(props: PageStackProps) {
  const { state, slides, pageStyle, renderPage } = props;
  const [pages, setPages] = useState<Pages>(() => ({
    routes: state.routes,
    top: state.routes[state.index]!,
    leaving: null,
    move: null,
  }));
  let shown = pages;
  if (pages.routes !== state.routes) {
    shown = nextPages(
      pages,
      state,
      (route) => slides(route) && !reducedMotion.prefersReducedMotion(),
    );
    setPages(shown);
  }

  const nodes = useRef(new Map<string, HTMLElement>());
  const { move } = shown;
  useLayoutEffect(() => {
    if (!move) return;
    const finish = () =>
      setPages((current) =>
        current.move === move ? { ...current, move: null, leaving: null } : current,
      );
    const node = nodes.current.get(move.key);
    if (!node || typeof node.animate !== 'function') {
      finish();
      return;
    }
    const offRight = 'translateX(100%)';
    const frames =
      move.way === 'in'
        ? [{ transform: offRight }, { transform: 'translateX(0)' }]
        : [{ transform: 'translateX(0)' }, { transform: offRight }];
    const animation = node.animate(frames, slideTiming);
    animation.onfinish = finish;
    return () => {
      animation.onfinish = null;
      animation.cancel();
    };
  }, [move]);

  const focusedKey = state.routes[state.index]?.key;
  const visible = new Set([shown.top.key]);
  if (move) visible.add(move.key).add(move.under);

  return (
    <View style={styles.stack}>
      {drawnRoutes(shown).map((route) => (
        <View
          key={route.key}
          ref={(node) => {
            if (node) nodes.current.set(route.key, node as unknown as HTMLElement);
            else nodes.current.delete(route.key);
          }}
          style={[StyleSheet.absoluteFill, pageStyle, !visible.has(route.key) && styles.hidden]}
        >
          {renderPage(route, route.key === focusedKey)}
        </View>
      ))}
    </View>
  );
}

/** What to draw after the stack changed from `pages` to `state`. */
function nextPages(
  pages: Pages,
  state: PageStackState,
  slides: (route: StackRoute) => boolean,
): Pages {
  const top = state.routes[state.index]!;
  const before = pages.top;
  if (top.key === before.key) return { ...pages, routes: state.routes, top };
  const settled = { routes: state.routes, top, leaving: null, move: null };
  const arrived = !pages.routes.some((route) => route.key === top.key);
  const left = !state.routes.some((route) => route.key === before.key);
  if (arrived && slides(top)) {
    return {
      ...settled,
      leaving: left ? before : null,
      move: { key: top.key, way: 'in', under: before.key },
    };
  }
  if (left && slides(before)) {
    return { ...settled, leaving: before, move: { key: before.key, way: 'out', under: top.key } };
  }
  return settled;
}

/** The stack's routes, with a leaving page in its place: beneath the top page, or over it. */
function drawnRoutes(pages: Pages): readonly StackRoute[] {
  const { routes, leaving, move } = pages;
  if (!leaving) return routes;
  const topAt = routes.findIndex((route) => route.key === pages.top.key);
  const at = move?.way === 'out' ? topAt + 1 : topAt;
  return [...routes.slice(0, at), leaving, ...routes.slice(at)];
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
