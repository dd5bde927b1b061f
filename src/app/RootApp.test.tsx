import { act, render, screen } from '@testing-library/react-native';

import { MemoryAnalytics } from '@/platform/analytics/memory';

import { RootApp } from './RootApp';
import { registerHomeServices, testFrame } from './rootTestSupport';
import { StartedContext } from './started';

describe('the root app', () => {
  it('draws the home outline while start-up runs, then the home screen, and only then reports the page', async () => {
    const analytics = new MemoryAnalytics();
    const frame = testFrame(analytics);
    const app = (started: boolean) => (
      <StartedContext.Provider value={started}>
        <RootApp frame={frame} />
      </StartedContext.Provider>
    );
    const view = await render(app(false));
    await act(async () => {});
    expect(screen.getByTestId('home-placeholder')).toBeTruthy();
    // Nothing to type into or open yet: both need services start-up has not made.
    expect(screen.queryByTestId('search-field')).toBeNull();
    expect(screen.queryByTestId('menu-button')).toBeNull();
    expect(analytics.events).toEqual([]);
    expect(frame.router.isMounted()).toBe(false);

    registerHomeServices();
    await act(async () => {
      view.rerender(app(true));
    });
    expect(screen.queryByTestId('home-placeholder')).toBeNull();
    expect(screen.getByTestId('search-field')).toBeTruthy();
    expect(screen.getByTestId('menu-button')).toBeTruthy();
    expect(screen.getByText('Spain')).toBeTruthy();
    expect(frame.router.isMounted()).toBe(true);
    expect(analytics.events.length).toBe(1);
  });
});
