import type { ReactNode } from 'react';

import type { Analytics } from '@/platform/analytics/types';

import { type ObservedPage, RouteAnalyticsObserver } from './RouteAnalyticsObserver';
import {
  isRouteName,
  type NavigatorRouteName,
  pageName,
  type RouteName,
  type RouteParamList,
  routeChain,
  routeDefinition,
} from './routeTable';

/** One page of the root stack, as the navigator holds it. */
export interface StackRoute {
  key: string;
  name: string;
  params?: object;
}

export interface StackState {
  index: number;
  routes: readonly StackRoute[];
  /** The navigator's own members (its key, route names), kept as they are. */
  [member: string]: unknown;
}

/** What the router needs of the mounted root navigator (React Navigation's container ref). */
export interface RootNavigatorHandle {
  isReady(): boolean;
  getRootState(): StackState | undefined;
  dispatch(action: { type: 'RESET'; payload: StackState }): void;
}

/** Parameters a route is opened with: none for most, the id or the extras for the others. */
export type RouteArgs<N extends RouteName> = RouteParamList[N] extends undefined
  ? []
  : [params: RouteParamList[N]];

/** Something drawn above the pages: a dialog (a page without a name) or a drawer. */
export interface Layer {
  key: string;
  kind: 'dialog' | 'drawer';
  render: (close: () => void) => ReactNode;
  close: () => void;
}

let nextKeyNumber = 0;
function newKey(name: string): string {
  nextKeyNumber += 1;
  return `${name}-${nextKeyNumber}`;
}

function sameParams(a: object | undefined, b: object | undefined): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

/**
 * The app's navigation: operations by route name on the root stack, the dialogs and drawers
 * above it, and the analytics observer of every page change. Screens reach it through
 * `useAppRouter()`; the connectivity watcher asks it whether the navigator is mounted yet.
 */
export class AppRouter {
  private handle: RootNavigatorHandle | undefined;
  private pages: ObservedPage[] = [];
  private stack: readonly StackRoute[] = [];
  private readonly waiting = new Map<string, () => void>();
  private layers: readonly Layer[] = [];
  private readonly layerListeners = new Set<() => void>();
  private readonly observer: RouteAnalyticsObserver;
  private mountListeners: (() => void)[] = [];

  constructor(analytics: Analytics) {
    this.observer = new RouteAnalyticsObserver(analytics);
  }

  /** Called by the root navigator once it is mounted (and with undefined when it goes). */
  attach(handle: RootNavigatorHandle | undefined): void {
    this.handle = handle;
  }

  /** True once the root navigator is mounted and has shown its first page. */
  isMounted(): boolean {
    return this.firstPageShown();
  }

  private firstPageShown(): boolean {
    return this.handle?.isReady() === true && this.pages.length > 0;
  }

  /** Calls the listener once, when the first page has been shown (at once if it has been). */
  whenMounted(listener: () => void): void {
    if (this.firstPageShown()) listener();
    else this.mountListeners.push(listener);
  }

  /** The stack becomes the chain of routes from "/" down to the named one. */
  go<N extends RouteName>(name: N, ...args: RouteArgs<N>): void {
    const current = this.currentRoutes();
    const chain = routeChain(name);
    const target = args[0] as object | undefined;
    const routes: StackRoute[] = [];
    let kept = true;
    chain.forEach((link, index) => {
      const isTarget = index === chain.length - 1;
      const params = isTarget ? target : undefined;
      const existing = current[index];
      kept =
        kept &&
        existing !== undefined &&
        existing.name === link &&
        (!isTarget || sameParams(existing.params, params));
      routes.push(kept && existing ? existing : this.route(link, params));
    });
    this.reset(routes);
  }

  /** Puts the route's page on top; completes when that page is popped. */
  push<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<void> {
    const route = this.route(name, args[0] as object | undefined);
    this.reset([...this.currentRoutes(), route]);
    return this.whenGone(route.key);
  }

  /**
   * Replaces the top page; completes when the new page is popped. Replacing by the root route
   * when its page lies beneath returns to that page instead: a second home page under the first
   * would make back show home again, or a form the user has finished with.
   */
  replace<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<void> {
    const current = this.currentRoutes();
    if (routeDefinition(name).parent === null) {
      const root = current.findIndex((route) => route.name === name);
      if (root >= 0 && root < current.length - 1) {
        this.reset(current.slice(0, root + 1));
        return this.whenGone(current[root]!.key);
      }
    }
    const route = this.route(name, args[0] as object | undefined);
    this.reset([...current.slice(0, -1), route]);
    return this.whenGone(route.key);
  }

  /**
   * Returns to the topmost page of the route below the top one, removing the pages above it;
   * with `renew`, a new page of the route (its parameters kept) takes that page's place, so its
   * screen starts afresh. False, and nothing changes, when no such page is beneath.
   */
  returnTo(name: RouteName, options: { renew?: boolean } = {}): boolean {
    const current = this.currentRoutes();
    let index = current.length - 2;
    while (index >= 0 && current[index]!.name !== name) index -= 1;
    if (index < 0) return false;
    const kept = current[index]!;
    const page = options.renew ? this.route(name, kept.params) : kept;
    this.reset([...current.slice(0, index), page]);
    return true;
  }

  /** The route of the page under the top pages whose routes are listed, if there is one. */
  routeBelow(names: readonly RouteName[]): RouteName | undefined {
    const current = this.currentRoutes();
    let index = current.length - 1;
    while (index >= 0 && names.includes(current[index]!.name as RouteName)) index -= 1;
    const below = current[index];
    return below && index < current.length - 1 && isRouteName(below.name) ? below.name : undefined;
  }

  /** Closes the dialog or drawer on top, or else removes the top page. */
  pop(): void {
    const top = this.layers[this.layers.length - 1];
    if (top) {
      top.close();
      return;
    }
    const current = this.currentRoutes();
    if (current.length > 1) this.reset(current.slice(0, -1));
  }

  /** The name of the page on top, or undefined before the navigator is mounted. */
  topRouteName(): string | undefined {
    if (!this.handle?.isReady()) return undefined;
    const routes = this.currentRoutes();
    return routes[routes.length - 1]?.name;
  }

  /** Whether pop has something to close; false before the navigator is mounted. */
  canPop(): boolean {
    if (this.layers.length > 0) return true;
    return this.handle?.isReady() === true && this.currentRoutes().length > 1;
  }

  /** Shows a modal dialog above the pages; completes when it is closed. */
  showDialog(render: (close: () => void) => ReactNode): Promise<void> {
    return new Promise((resolve) => {
      const key = newKey('dialog');
      const close = () => {
        if (this.removeLayer(key)) resolve();
      };
      this.addLayer({ key, kind: 'dialog', render, close });
    });
  }

  /**
   * Registers an open drawer so that pop closes it; it is not a page. Returns the function to
   * call once the drawer has closed by itself.
   */
  openDrawer(close: () => void): () => void {
    const key = newKey('drawer');
    this.addLayer({ key, kind: 'drawer', render: () => null, close });
    return () => {
      this.removeLayer(key);
    };
  }

  /** The dialogs shown now, bottom first. */
  getLayers = (): readonly Layer[] => this.layers;

  subscribeLayers = (listener: () => void): (() => void) => {
    this.layerListeners.add(listener);
    return () => this.layerListeners.delete(listener);
  };

  /** Called by the root navigator with each new state (and its first one). */
  handleStateChange(state: StackState | undefined): void {
    this.stack = state?.routes ?? [];
    this.updatePages();
    if (this.mountListeners.length > 0 && this.firstPageShown()) {
      const listeners = this.mountListeners;
      this.mountListeners = [];
      for (const listener of listeners) listener();
    }
    const held = new Set(this.stack.map((route) => route.key));
    for (const [key, resolve] of [...this.waiting]) {
      if (!held.has(key)) {
        this.waiting.delete(key);
        resolve();
      }
    }
  }

  private route(name: RouteName, params: object | undefined): StackRoute {
    return params === undefined ? { key: newKey(name), name } : { key: newKey(name), name, params };
  }

  private currentRoutes(): readonly StackRoute[] {
    const handle = this.requireHandle();
    return handle.getRootState()?.routes ?? [];
  }

  private requireHandle(): RootNavigatorHandle {
    if (!this.handle?.isReady()) throw new Error('The root navigator is not mounted yet');
    return this.handle;
  }

  // The whole state goes back with its own key: the navigator keeps it as it is, and the
  // browser's history sees a push or a pop rather than a new navigator.
  private reset(routes: StackRoute[]): void {
    const handle = this.requireHandle();
    const current = handle.getRootState();
    handle.dispatch({
      type: 'RESET',
      payload: { ...current, stale: false, index: routes.length - 1, routes },
    });
  }

  private whenGone(key: string): Promise<void> {
    return new Promise((resolve) => this.waiting.set(key, resolve));
  }

  private addLayer(layer: Layer): void {
    this.layers = [...this.layers, layer];
    this.updatePages();
    this.emitLayers();
  }

  private removeLayer(key: string): boolean {
    if (!this.layers.some((layer) => layer.key === key)) return false;
    this.layers = this.layers.filter((layer) => layer.key !== key);
    this.updatePages();
    this.emitLayers();
    return true;
  }

  private emitLayers(): void {
    for (const listener of this.layerListeners) listener();
  }

  private updatePages(): void {
    const next: ObservedPage[] = this.stack.map((route) => ({
      key: route.key,
      name: pageName(route.name as NavigatorRouteName, route.params),
    }));
    for (const layer of this.layers) {
      if (layer.kind === 'dialog') next.push({ key: layer.key, name: undefined });
    }
    const previous = this.pages;
    this.pages = next;
    this.observer.observe(previous, next);
  }
}
