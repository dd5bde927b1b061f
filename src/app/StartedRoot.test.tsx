import { act, render, screen } from '@testing-library/react-native';

import type { HomeSnapshot } from '@/catalogue/home/homeSnapshot';

import { registerHomeServices, spain, testFrame } from './rootTestSupport';
import { StartedRoot } from './StartedRoot';
import { StartWatch } from './StartWatch';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('the root drawn as start-up goes', () => {
  // What start-up registers; the outline needs none of it.
  beforeAll(registerHomeServices);

  it('shows the home outline once a slow start is past its moment, then the filled home', async () => {
    const start = deferred();
    await render(<StartedRoot watch={new StartWatch(start.promise, 20)} frame={testFrame()} />);
    expect(screen.toJSON()).toBeNull();

    await pause(60);
    expect(screen.getByTestId('home-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('search-field')).toBeNull();

    await act(async () => start.resolve());
    expect(screen.queryByTestId('home-placeholder')).toBeNull();
    expect(screen.getByText('Spain')).toBeTruthy();
  });

  it('goes from nothing straight to the filled home when start-up ends in its moment', async () => {
    const start = deferred();
    await render(<StartedRoot watch={new StartWatch(start.promise, 10_000)} frame={testFrame()} />);
    await act(async () => start.resolve());
    expect(screen.getByText('Spain')).toBeTruthy();
  });

  it('removes the outline when start-up fails', async () => {
    const start = deferred();
    await render(<StartedRoot watch={new StartWatch(start.promise, 20)} frame={testFrame()} />);
    await pause(60);
    expect(screen.getByTestId('home-placeholder')).toBeTruthy();

    await act(async () => start.reject(new Error('storage unreadable')));
    expect(screen.toJSON()).toBeNull();
  });

  it('draws the home from its snapshot at once, before start-up ends', async () => {
    const start = deferred();
    const snapshot: HomeSnapshot = {
      top: [{ ...spain, minPrice: 4.5, bundleCount: 1 }],
      regions: [],
    };
    const watch = new StartWatch(start.promise, 10_000, Promise.resolve(snapshot));
    await render(<StartedRoot watch={watch} frame={testFrame()} />);
    await act(async () => {});
    expect(screen.queryByTestId('home-placeholder')).toBeNull();
    expect(screen.getByText('starting from 4.5 €')).toBeTruthy();
    expect(screen.getByTestId('search-field').props.editable).toBe(true);
  });
});
