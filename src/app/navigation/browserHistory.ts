/** What the history logic needs of the browser window. */
export interface HistoryWindow {
  readonly location: { readonly pathname: string; readonly search: string; readonly hash: string };
  readonly history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url: string): void;
    replaceState(data: unknown, unused: string, url: string): void;
    go(delta: number): void;
  };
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

export interface LinkingOptions<S extends StackLike> {
  /** The stack an address opens, its routes keyed. */
  stateFromPath(path: string): S;
  pathFromState(state: S): string;
  /** The navigator's state now. */
  current(): S;
  /** Puts the navigator in this state (the browser has moved to it). */
  show(state: S): void;
}

// `history.go` says nothing when it goes nowhere: a move not reported within this long did
// not happen.
const moveTimeout = 1000;

const pages = (state: StackLike) => state.index + 1;
const bare = (address: string) => address.split('#')[0] ?? '';

/** Whether `below` is `above` with its top page taken off, page for page. */
function isOneBelow(above: StackLike, below: StackLike): boolean {
  if (pages(above) !== pages(below) + 1) return false;
  return below.routes
    .slice(0, pages(below))
    .every((route, i) => above.routes[i]?.key === route.key);
}

function withoutTop<S extends StackLike>(state: S): S {
  return { ...state, index: state.index - 1, routes: state.routes.slice(0, state.index) };
}

/**
 * Keeps the browser's address and history in step with the root stack. Each entry the app makes
 * carries a mark of its own in the browser's history state (`{ id }`); the stack shown there and
 * its address are kept here, so a stack never has to be copied into the browser. The entries the
 * app made since the page loaded are also kept in their order, which is what lets it go back
 * several at once without ever leaving its own.
 *
 * A change of the stack that adds pages pushes one entry; one that removes pages goes back, to
 * the nearest earlier entry of the new address when there is one; an equal one replaces the
 * entry. Back and forward show the stack recorded for the entry they land on (or, back by one
 * page, the pages now beneath the top one), or the stack its address opens when there is none.
 */
export class BrowserLinking<S extends StackLike> {
  /** Stack and address of each entry marked by this page, by mark. */
  private readonly records = new Map<string, { address: string; state: S }>();
  /** The marks of the entries this page knows in the browser's order, and the one shown. */
  private order: string[] = [];
  private shownAt = 0;
  /** The stack the entry shown stands for: a new stack is compared with it. */
  private shown: S | undefined;
  /** Counts the moves made by the user, so an own move knows when one came in between. */
  private userMoves = 0;
  /** An own move under way, told where the browser went. */
  private moving: ((mark: string | undefined) => void) | undefined;
  private queue: Promise<void> = Promise.resolve();
  private marks = 0;

  constructor(
    private readonly win: HistoryWindow,
    private readonly options: LinkingOptions<S>,
  ) {}

  /** The stack the address shown opens. */
  initialState(): S {
    return this.options.stateFromPath(this.win.location.pathname + this.win.location.search);
  }

  /** Records the first state in the current entry and follows back and forward from then on. */
  start(state: S): () => void {
    const onPopState = () => this.onPopState();
    this.win.addEventListener('popstate', onPopState);
    this.shown = state;
    this.order = [];
    this.mark(this.options.pathFromState(state) + this.win.location.hash, state, 'replace');
    return () => this.win.removeEventListener('popstate', onPopState);
  }

  /** To be called with each new state; changes are applied to the history one after another. */
  changed(state: S): Promise<void> {
    this.queue = this.queue.then(() => this.follow(state)).catch(() => {});
    return this.queue;
  }

  private async follow(state: S): Promise<void> {
    const before = this.shown;
    if (before === undefined || before === state) return;
    this.shown = state;
    const address = this.addressOf(state, before);
    const added = pages(state) - pages(before);
    if (added > 0) {
      this.mark(address, state, 'push');
      return;
    }
    if (added < 0) {
      const moves = this.userMoves;
      await this.moveTo(this.entryBack(bare(address), added));
      // The user moved meanwhile: the stack of that entry is shown instead.
      if (this.userMoves !== moves) return;
    }
    this.mark(address, state, 'replace');
  }

  /** Where going back `removed` pages lands: an earlier entry of the address, or that far. */
  private entryBack(address: string, removed: number): number {
    for (let at = this.shownAt - 1; at >= 0; at--) {
      if (this.records.get(this.order[at]!)?.address === address) return at;
    }
    return Math.max(0, this.shownAt + removed);
  }

  /** Moves the browser to the known entry at `target`; resolves once it is there, or is not. */
  private moveTo(target: number): Promise<void> {
    const delta = target - this.shownAt;
    if (delta === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        this.win.clearTimeout(timer);
        this.moving = undefined;
        resolve();
      };
      const timer = this.win.setTimeout(() => {
        this.locate(this.currentMark());
        done();
      }, moveTimeout);
      this.moving = (mark) => {
        const arrived = mark !== undefined && mark === this.order[target];
        done();
        if (!arrived) this.onUserMove();
        else this.locate(mark);
      };
      this.win.history.go(delta);
    });
  }

  private onPopState(): void {
    if (this.moving) this.moving(this.currentMark());
    else this.onUserMove();
  }

  /** Back or forward by the user: the entry landed on decides the stack. */
  private onUserMove(): void {
    this.userMoves += 1;
    const { location } = this.win;
    const address = location.pathname + location.search;
    const from = this.shownAt;
    const mark = this.currentMark();
    const known = this.locate(mark);
    const record = mark === undefined ? undefined : this.records.get(mark);
    const current = this.options.current();
    let state: S;
    if (record !== undefined && record.address === address) {
      // Back by one page keeps the pages beneath as they are now.
      const oneBack = known && from - this.shownAt === 1 && isOneBelow(current, record.state);
      state = oneBack ? withoutTop(current) : record.state;
      this.mark(this.options.pathFromState(state) + location.hash, state, 'replace');
    } else {
      state = this.options.stateFromPath(address);
      this.mark(address + location.hash, state, 'replace');
    }
    this.shown = state;
    if (state !== current) this.options.show(state);
  }

  /** Notes which known entry is shown; an unknown one starts the known order anew. */
  private locate(mark: string | undefined): boolean {
    const at = mark === undefined ? -1 : this.order.indexOf(mark);
    if (at > -1) {
      this.shownAt = at;
      return true;
    }
    this.order = [];
    this.shownAt = 0;
    return false;
  }

  /** Pushes a new entry for `state`, or makes the entry shown stand for it. */
  private mark(address: string, state: S, how: 'push' | 'replace'): void {
    const kept = how === 'replace' ? this.currentMark() : undefined;
    const mark = kept !== undefined && this.records.has(kept) ? kept : this.newMark();
    this.records.set(mark, { address: bare(address), state });
    if (how === 'push') {
      this.order = [...this.order.slice(0, this.shownAt + 1), mark];
      this.shownAt = this.order.length - 1;
      this.win.history.pushState({ id: mark }, '', address);
    } else {
      if (this.order.length === 0) this.order = [mark];
      else this.order[this.shownAt] = mark;
      this.win.history.replaceState({ id: mark }, '', address);
    }
  }

  private currentMark(): string | undefined {
    const data = this.win.history.state as { id?: unknown } | null | undefined;
    return typeof data?.id === 'string' ? data.id : undefined;
  }

  private newMark(): string {
    this.marks += 1;
    return `${Date.now().toString(36)}.${this.marks}`;
  }

  // The fragment stays while the same page is on top.
  private addressOf(state: S, before: S): string {
    const path = this.options.pathFromState(state);
    const top = state.routes[state.index];
    const previous = before.routes[before.index];
    return top && previous && top.key === previous.key ? path + this.win.location.hash : path;
  }
}
