import { type StartView, StartWatch } from './StartWatch';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** Every state the watch publishes, from its first one on. */
function recorded<T, E>(watch: StartWatch<T, E>): StartView<T, E>['kind'][] {
  const kinds: StartView<T, E>['kind'][] = [watch.state.kind];
  watch.subscribe(() => kinds.push(watch.state.kind));
  return kinds;
}

const flush = () => Promise.resolve().then(() => Promise.resolve());

describe('the start watch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws nothing while start-up runs, then everything: no outline for a quick start', async () => {
    const start = deferred<string>();
    const watch = new StartWatch(start.promise, 200);
    const kinds = recorded(watch);
    jest.advanceTimersByTime(199);
    start.resolve('context');
    await flush();
    jest.advanceTimersByTime(1000);
    expect(kinds).toEqual(['pending', 'started']);
    expect(watch.state).toEqual({ kind: 'started', context: 'context' });
  });

  it('shows the outline once the time has passed, and fills it when start-up ends', async () => {
    const start = deferred<string>();
    const watch = new StartWatch(start.promise, 200);
    const kinds = recorded(watch);
    jest.advanceTimersByTime(200);
    expect(watch.state.kind).toBe('outline');
    start.resolve('context');
    await flush();
    expect(kinds).toEqual(['pending', 'outline', 'started']);
  });

  it.each([
    ['before the outline', 100, ['pending', 'failed']],
    ['after the outline', 300, ['pending', 'outline', 'failed']],
  ])('reports a failed start %s, and nothing after it', async (_, failAfter, expected) => {
    const start = deferred<string>();
    const watch = new StartWatch(start.promise, 200);
    const kinds = recorded(watch);
    jest.advanceTimersByTime(failAfter);
    start.reject(new Error('no documents directory'));
    await flush();
    jest.advanceTimersByTime(1000);
    expect(kinds).toEqual(expected);
  });

  it.each([
    ['with a snapshot, the outline at once', 'snapshot', ['pending', 'outline', 'started']],
    ['without one, nothing until start-up ends', null, ['pending', 'started']],
  ])('draws the frame early %s', async (_, snapshot, expected) => {
    const start = deferred<string>();
    const watch = new StartWatch(start.promise, 200, Promise.resolve(snapshot));
    const kinds = recorded(watch);
    await flush();
    if (snapshot) expect(watch.state).toEqual({ kind: 'outline', early: 'snapshot' });
    start.resolve('context');
    await flush();
    jest.advanceTimersByTime(1000);
    expect(kinds).toEqual(expected);
  });

  it('leaves a start that ended first as it is when the snapshot comes late', async () => {
    const snapshot = deferred<string | null>();
    const watch = new StartWatch(Promise.resolve('context'), 200, snapshot.promise);
    const kinds = recorded(watch);
    await flush();
    snapshot.resolve('snapshot');
    await flush();
    expect(kinds).toEqual(['pending', 'started']);
  });
});
