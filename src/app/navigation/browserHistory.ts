/** What the history logic needs of the browser window. */
export interface HistoryWindow {
  readonly location: { readonly pathname: string; readonly search: string; readonly hash: string };
  readonly history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url: string): void;
    replaceState(data: unknown, unused: string, url: string): void;
    go(delta: number): void;
  };
  readonly document: { title: string };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
  setTimeout(run: () => void, ms: number): number;
  clearTimeout(timer: number): void;
}

/** The part of a stack state the history reads. */
export interface StackLike {
  index: number;
  routes: readonly { key: string; name: string; params?: object }[];
}

interface Entry<S> {
  path: string;
  state: S;
  id: string;
}

// A traversal the browser has not reported within this long is taken as not happening: it
// cannot tell when `history.go` had nowhere to go.
const traversalWait = 1000;

let nextId = 0;
function newId(): string {
  nextId += 1;
  return `${Math.random().toString(36).slice(2, 10)}-${nextId}`;
}

const withoutHash = (path: string) => path.split('#')[0] ?? '';

function entryId(win: HistoryWindow): string | undefined {
  const state = win.history.state as { id?: unknown } | null | undefined;
  return typeof state?.id === 'string' ? state.id : undefined;
}

/**
 * The app's own record of the browser's history entries: each entry's id lives in the browser's
 * history state, its path and stack state here (a state can be larger than the browser keeps,
 * and hold what it cannot copy). After a reload only the entry shown is known.
 */
export class BrowserHistory<S> {
  private items: Entry<S>[] = [];
  private position = 0;
  private pending: {
    done: (interrupted?: boolean) => void;
    run: (interrupted?: boolean) => void;
  }[] = [];

  constructor(private readonly win: HistoryWindow) {}

  /** Which known entry the browser shows (the first when it shows none of them). */
  get index(): number {
    const id = entryId(this.win);
    if (!id) return 0;
    const index = this.items.findIndex((item) => item.id === id);
    return index > -1 ? index : 0;
  }

  get(index: number): Entry<S> | undefined {
    return this.items[index];
  }

  /** The closest entry before the current one with this path, or -1. */
  backIndex(path: string): number {
    const bare = withoutHash(path);
    for (let i = this.position - 1; i >= 0; i -= 1) {
      if (this.items[i]?.path === bare) return i;
    }
    return -1;
  }

  push(path: string, state: S): void {
    this.interrupt();
    const id = newId();
    this.items = this.items.slice(0, this.position + 1);
    this.items.push({ path: withoutHash(path), state, id });
    this.position = this.items.length - 1;
    this.win.history.pushState({ id }, '', path);
  }

  replace(path: string, state: S): void {
    this.interrupt();
    const id = entryId(this.win) ?? newId();
    const bare = withoutHash(path);
    // The address keeps its fragment when the page stays the same.
    const hash = path.includes('#') ? '' : this.win.location.hash;
    let shown = path;
    if (!this.items.some((item) => item.id === id)) {
      shown += hash;
      this.items = [{ path: bare, state, id }];
      this.position = 0;
    } else {
      if (this.items[this.position]?.path === bare) shown += hash;
      this.items[this.position] = { path: bare, state, id };
    }
    this.win.history.replaceState({ id }, '', shown);
  }

  /**
   * Moves by `n` entries, never past the ones known (so never out of the app); completes once the
   * browser has moved, and fails when something else moved it meanwhile.
   */
  go(n: number): Promise<void> | undefined {
    this.interrupt();
    const next = this.position + n;
    const last = this.items.length - 1;
    let delta = n;
    if (n < 0 && !this.items[next]) {
      delta = -this.position;
      this.position = 0;
    } else if (n > 0 && next > last) {
      delta = last - this.position;
      this.position = last;
    } else {
      this.position = next;
    }
    if (delta === 0) return undefined;
    const targetId = this.items[this.position]?.id;
    const { win } = this;
    return new Promise((resolve, reject) => {
      const done = (interrupted?: boolean) => {
        win.clearTimeout(timer);
        if (interrupted || entryId(win) !== targetId) {
          reject(new Error('History was changed during navigation.'));
          return;
        }
        // Chrome loses a title set just before a traversal unless it is set anew.
        const { title } = win.document;
        win.document.title = '';
        win.document.title = title;
        resolve();
      };
      const waiting = { done, run: done };
      this.pending.push(waiting);
      const timer = win.setTimeout(() => {
        win.removeEventListener('popstate', onPopState);
        const at = this.pending.indexOf(waiting);
        if (at > -1) {
          this.pending.splice(at, 1);
          waiting.run();
        }
        this.position = this.index;
      }, traversalWait);
      const onPopState = () => {
        this.position = this.index;
        const latest = this.pending.pop();
        win.removeEventListener('popstate', onPopState);
        latest?.run();
      };
      win.addEventListener('popstate', onPopState);
      win.history.go(delta);
    });
  }

  /** Calls the listener when the user moves through the history (not on our own `go`). */
  listen(listener: () => void): () => void {
    const onPopState = () => {
      this.position = this.index;
      if (this.pending.length > 0) return;
      listener();
    };
    this.win.addEventListener('popstate', onPopState);
    return () => this.win.removeEventListener('popstate', onPopState);
  }

  // A later history operation cancels what waits on an earlier traversal.
  private interrupt(): void {
    for (const waiting of this.pending) waiting.run = () => waiting.done(true);
  }
}

export interface LinkingOptions<S extends StackLike> {
  /** The stack an address opens, its routes keyed. */
  stateFromPath(path: string): S;
  pathFromState(state: S): string;
  /** The navigator's state now. */
  current(): S;
  /** Puts the navigator in this state (the browser has moved to it). */
  show(state: S): void;
}

const depth = (state: StackLike) => state.index + 1;

/** Whether `record` is `current` without its top page. */
function isOneBelow(current: StackLike, record: StackLike): boolean {
  if (depth(current) !== depth(record) + 1) return false;
  return record.routes
    .slice(0, depth(record))
    .every((route, i) => current.routes[i]?.key === route.key);
}

function withoutTop<S extends StackLike>(state: S): S {
  return { ...state, index: state.index - 1, routes: state.routes.slice(0, state.index) };
}

/**
 * Keeps the browser's address and history in step with the root stack: a change that adds
 * pages pushes an entry, one that removes pages goes back that far, an equal one replaces the
 * entry. Back and forward restore the stack recorded for the entry, or the one its address
 * opens when there is none.
 */
export class BrowserLinking<S extends StackLike> {
  private readonly history: BrowserHistory<S>;
  private previous: S | undefined;
  private previousIndex: number | undefined;
  // How many entries the browser has already moved for a change not yet seen, or 'replace'
  // when that is unknown.
  private pendingDelta: number | 'replace' | undefined;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly win: HistoryWindow,
    private readonly options: LinkingOptions<S>,
  ) {
    this.history = new BrowserHistory<S>(win);
  }

  /** The stack the address shown opens. */
  initialState(): S {
    return this.options.stateFromPath(this.win.location.pathname + this.win.location.search);
  }

  /** Records the first state in the current entry and follows back and forward from then on. */
  start(state: S): () => void {
    const stop = this.history.listen(() => this.onPopState());
    this.previousIndex = this.history.index;
    this.previous ??= state;
    this.history.replace(this.options.pathFromState(state), state);
    this.previousIndex = this.history.index;
    return stop;
  }

  /** To be called with each new state; changes are applied to the history one after another. */
  changed(state: S): Promise<void> {
    this.queue = this.queue.then(() => this.sync(state)).catch(() => {});
    return this.queue;
  }

  private async sync(state: S): Promise<void> {
    const previous = this.previous;
    if (previous === state) return;
    const path = this.pathOf(state, previous);
    const pending = this.pendingDelta;
    this.previous = state;
    this.pendingDelta = undefined;
    const delta =
      previous && pending !== 'replace' ? depth(state) - depth(previous) - (pending ?? 0) : 0;
    if (delta > 0) {
      this.history.push(path, state);
    } else if (delta < 0) {
      const back = this.history.backIndex(path);
      const here = this.history.index;
      try {
        await (back !== -1 && back < here && this.history.get(back)
          ? this.history.go(back - here)
          : this.history.go(delta));
        this.history.replace(path, state);
      } catch {
        // Something else moved the history meanwhile: its own change follows.
      }
    } else {
      this.history.replace(path, state);
    }
    this.previousIndex = this.history.index;
  }

  // The fragment stays while the same page is on top.
  private pathOf(state: S, previous: S | undefined): string {
    const path = this.options.pathFromState(state);
    const top = state.routes[state.index];
    const before = previous?.routes[previous.index];
    return top && before && top.key === before.key ? path + this.win.location.hash : path;
  }

  private onPopState(): void {
    const { location } = this.win;
    const path = location.pathname + location.search;
    const index = this.history.index;
    const previousIndex = this.previousIndex ?? 0;
    this.previousIndex = index;
    const current = this.options.current();
    const record = this.history.get(index);
    if (record?.path === path) {
      if (previousIndex - index === 1 && isOneBelow(current, record.state)) {
        // Back by one page: the pages beneath stay as they are now.
        const pending = this.pendingDelta;
        this.show(withoutTop(current), pending === 'replace' ? 'replace' : (pending ?? 0) - 1);
      } else {
        this.show(record.state, depth(record.state) - depth(current));
      }
      return;
    }
    this.show(this.options.stateFromPath(path), 'replace');
  }

  private show(state: S, delta: number | 'replace'): void {
    if (state === this.options.current()) return;
    this.pendingDelta = delta;
    this.options.show(state);
  }
}
