import { pathFromState, stateFromPath } from '@/ui/routes/linking';

import { BrowserLinking, type HistoryWindow } from './browserHistory';

interface Route {
  key: string;
  name: string;
  params?: object;
}
interface State {
  key: string;
  index: number;
  routes: readonly Route[];
}

/** A browser's session history: entries with their data, the one shown, popstate on traversal. */
class FakeWindow implements HistoryWindow {
  entries: { url: string; data: unknown }[];
  at: number;
  readonly document = { title: 'Tavrix' };
  private readonly listeners = new Set<() => void>();

  constructor(urls: string[]) {
    // The entries before the last were made by an earlier load of the page.
    this.entries = urls.map((url, i) => ({
      url,
      data: i < urls.length - 1 ? { id: `before-${url}` } : null,
    }));
    this.at = urls.length - 1;
  }

  get location() {
    const url = new URL(this.entries[this.at]!.url, 'https://tavrix.test');
    return { pathname: url.pathname, search: url.search, hash: url.hash };
  }

  readonly history = {
    state: null as unknown,
    pushState: (data: unknown, _: string, url: string) => {
      this.entries = [...this.entries.slice(0, this.at + 1), { url, data }];
      this.at += 1;
      this.history.state = data;
    },
    replaceState: (data: unknown, _: string, url: string) => {
      this.entries[this.at] = { url, data };
      this.history.state = data;
    },
    go: (delta: number) => {
      setTimeout(() => {
        const target = this.at + delta;
        if (target < 0 || target >= this.entries.length) return;
        this.at = target;
        this.history.state = this.entries[target]!.data;
        for (const listener of [...this.listeners]) listener();
      }, 0);
    },
  };

  addEventListener(_: 'popstate', listener: () => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_: 'popstate', listener: () => void) {
    this.listeners.delete(listener);
  }
  setTimeout(run: () => void, ms: number) {
    return setTimeout(run, ms) as unknown as number;
  }
  clearTimeout(timer: number) {
    clearTimeout(timer);
  }

  urls() {
    return this.entries.map((entry) => entry.url);
  }
}

let keyNumber = 0;
const newKey = (name: string) => `${name}-${(keyNumber += 1)}`;

function keyedStateOf(path: string): State {
  const { index, routes } = stateFromPath(path);
  return {
    key: 'root',
    index,
    routes: routes.map((route) => ({ ...route, key: newKey(route.name) })),
  };
}

/** The app opened at the last of `urls`, the others being earlier entries of the tab. */
function openAt(...urls: string[]) {
  const win = new FakeWindow(urls);
  let state: State;
  const linking = new BrowserLinking<State>(win, {
    stateFromPath: keyedStateOf,
    pathFromState,
    current: () => state,
    show: (next) => {
      state = next;
      void linking.changed(next);
    },
  });
  state = linking.initialState();
  linking.start(state);
  const settled = () => linking.changed(state);
  return {
    win,
    state: () => state,
    paths: () => state.routes.map((route) => pathFromState({ index: 0, routes: [route] })),
    /** The app changes its stack to these pages (each the top page of its address). */
    async show(...paths: string[]) {
      const routes = paths.map((path, i) => {
        const kept = state.routes[i];
        if (kept && pathFromState({ index: 0, routes: [kept] }) === path) return kept;
        const top = keyedStateOf(path);
        return top.routes[top.index]!;
      });
      state = { ...state, index: routes.length - 1, routes };
      await linking.changed(state);
    },
    /** The stack changes to these routes as they are. */
    async set(routes: Route[]) {
      state = { ...state, index: routes.length - 1, routes };
      await linking.changed(state);
    },
    /** The user moves through the history (back, forward). */
    async userGo(delta: number) {
      win.history.go(delta);
      await new Promise((resolve) => setTimeout(resolve, 0));
      await settled();
    },
  };
}

describe('the browser history kept with the stack', () => {
  it.each([
    {
      change: 'a page added pushes an entry',
      stacks: [['/', '/location/3']],
      urls: ['/', '/location/3'],
      at: 1,
    },
    {
      change: 'a page removed goes back one entry',
      stacks: [['/', '/location/3'], ['/']],
      urls: ['/', '/location/3'],
      at: 0,
    },
    {
      change: 'pages removed go back as many entries',
      stacks: [['/', '/auth'], ['/', '/auth', '/auth/sign-up'], ['/']],
      urls: ['/', '/auth', '/auth/sign-up'],
      at: 0,
    },
    {
      change: 'an equal count replaces the entry',
      stacks: [
        ['/', '/location/3'],
        ['/', '/detail/5'],
      ],
      urls: ['/', '/detail/5'],
      at: 1,
    },
    {
      change: 'a push after going back drops the entries ahead',
      stacks: [['/', '/location/3'], ['/'], ['/', '/detail/5']],
      urls: ['/', '/detail/5'],
      at: 1,
    },
  ])('$change', async ({ stacks, urls, at }) => {
    const app = openAt('/');
    for (const stack of stacks) await app.show(...stack);
    expect(app.win.urls()).toEqual(urls);
    expect(app.win.at).toBe(at);
  });

  it('goes back to an earlier entry of the same address rather than by the pages removed', async () => {
    const app = openAt('/');
    await app.show('/', '/auth');
    await app.show('/', '/auth', '/auth/sign-up');
    // Two pages removed at once, but the address shown was one entry back.
    await app.show('/', '/auth');
    expect(app.win.urls()).toEqual(['/', '/auth', '/auth/sign-up']);
    expect(app.win.at).toBe(1);
  });

  it('never goes back past the entries of the app', async () => {
    const app = openAt('https://elsewhere.test/', '/location/3');
    await app.show('/');
    expect(app.win.at).toBe(1);
    expect(app.win.urls()).toEqual(['https://elsewhere.test/', '/']);
  });

  it('restores the pages recorded for an entry on back and forward, and only replaces', async () => {
    const app = openAt('/');
    await app.show('/', '/location/3');
    await app.show('/', '/location/3', '/detail/5');
    const recorded = app.state();

    await app.userGo(-2);
    expect(app.paths()).toEqual(['/']);
    expect(app.state().routes[0]).toBe(recorded.routes[0]);

    await app.userGo(1);
    expect(app.paths()).toEqual(['/', '/location/3']);
    expect(app.state().routes[1]).toBe(recorded.routes[1]);

    await app.userGo(1);
    expect(app.state().routes).toEqual(recorded.routes);
    expect(app.win.urls()).toEqual(['/', '/location/3', '/detail/5']);
    expect(app.win.at).toBe(2);
  });

  it('shows the entry the user went back to when that happens while the app goes back', async () => {
    const app = openAt('/');
    await app.show('/', '/location/3');
    await app.show('/', '/location/3', '/detail/5');
    app.win.history.go(-1);
    await app.show('/');
    expect(app.paths()).toEqual(['/', '/location/3']);
    expect(app.win.location.pathname).toBe('/location/3');
    expect(app.win.urls()).toEqual(['/', '/location/3', '/detail/5']);
  });

  it.each([
    { beneath: 'its page changed', renew: false, paths: ['/', '/location/4'] },
    { beneath: 'a new page', renew: true, paths: ['/', '/location/3'] },
  ])('on back by one page, keeps the pages beneath when $beneath', async ({ renew, paths }) => {
    const app = openAt('/');
    await app.show('/', '/location/3');
    await app.show('/', '/location/3', '/detail/5');
    const [home, location, detail] = app.state().routes;
    const changed = { ...location!, params: { locationId: 4 } };
    await app.set([home!, renew ? { ...changed, key: 'renewed' } : changed, detail!]);
    await app.userGo(-1);
    expect(app.paths()).toEqual(paths);
    expect(app.win.urls()).toEqual(['/', paths[1], '/detail/5']);
    expect(app.win.at).toBe(1);
  });

  it.each([
    { way: 'back', urls: ['/auth', '/location/3'], moves: [-1], paths: ['/', '/auth'] },
    { way: 'back', urls: ['/nowhere', '/'], moves: [-1], paths: ['/nowhere'] },
    { way: 'forward', urls: ['/location/3', '/nowhere'], moves: [-1, 1], paths: ['/nowhere'] },
  ])(
    'opens the pages of the address on $way to an entry it has no record of ($paths)',
    async ({ urls, moves, paths }) => {
      const app = openAt(...urls);
      for (const delta of moves) await app.userGo(delta);
      expect(app.paths()).toEqual(paths);
      expect(app.win.urls()).toEqual(urls);
    },
  );

  it.each([
    { url: '/', paths: ['/'] },
    { url: '/auth/sign-up', paths: ['/', '/auth', '/auth/sign-up'] },
    { url: '/checkout?bundleId=5&locationId=3', paths: ['/', '/checkout?bundleId=5&locationId=3'] },
    { url: '/location/abc', paths: ['/location/abc'] },
  ])('opens the pages of $url on a first visit or a reload', ({ url, paths }) => {
    const app = openAt(url);
    expect(app.paths()).toEqual(paths);
    expect(app.win.urls()).toEqual([url]);
    expect(app.win.history.state).toEqual({ id: expect.any(String) });
  });

  it('keeps the fragment of the address while the same page is shown', async () => {
    const app = openAt('/terms-and-conditions#refunds');
    expect(app.win.urls()).toEqual(['/terms-and-conditions#refunds']);
    await app.show('/', '/terms-and-conditions', '/auth');
    expect(app.win.urls()).toEqual(['/terms-and-conditions#refunds', '/auth']);
  });
});
