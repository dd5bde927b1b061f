import {
  matchPath,
  notFoundRoute,
  type NavigatorRouteName,
  pathFor,
  type RouteName,
  routeChain,
} from './routeTable';

interface PartialRoute {
  name: NavigatorRouteName;
  params?: object;
}

export interface InitialState {
  index: number;
  routes: PartialRoute[];
}

/**
 * The stack an address (a browser location or a deep link) opens: the chain from "/" down to
 * its route, as going there by name would give; a not-found page when nothing matches.
 */
export function stateFromPath(path: string): InitialState {
  const match = matchPath(path);
  if (!match) {
    return { index: 0, routes: [{ name: notFoundRoute, params: { path: path.split(/[?#]/)[0] } }] };
  }
  const chain = routeChain(match.name);
  const routes = chain.map((name, index): PartialRoute =>
    index === chain.length - 1 && match.params ? { name, params: match.params } : { name },
  );
  return { index: routes.length - 1, routes };
}

interface StateLike {
  index?: number;
  routes: readonly { name: string; params?: object }[];
}

/** The address shown for a stack: its top page's path (extras never go into the address). */
export function pathFromState(state: StateLike): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (!top) return '/';
  if (top.name === notFoundRoute) {
    const path = (top.params as { path?: unknown } | undefined)?.path;
    return typeof path === 'string' && path.startsWith('/') ? path : '/';
  }
  return pathFor(top.name as RouteName, top.params);
}
