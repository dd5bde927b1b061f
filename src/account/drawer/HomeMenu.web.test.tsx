import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { HomeMenu } from './HomeMenu.web';
import type { MenuDrawerProps } from './MenuDrawer';

// The browser's drawer: its code is a script of its own, fetched through this import.
const mockImport = jest.fn<Promise<unknown>, []>();
jest.mock('./menuDrawerImport', () => ({ importMenuDrawer: () => mockImport() }));

function FakeDrawer(props: MenuDrawerProps) {
  return <Text testID="menu-drawer">{typeof props.onClosed}</Text>;
}

// Lets every promise settled so far run its callbacks.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const props = () => ({ onClosed: jest.fn(), deviceMethod: async () => '' });

describe("the home screen's menu drawer in the browser", () => {
  // One run of the module: what was fetched stays fetched, as in the page.
  it('closes when its code cannot be fetched, slides in once it arrives on the next opening, and is drawn at once after that', async () => {
    mockImport.mockRejectedValueOnce(new Error('offline'));
    const failed = props();
    const first = await render(<HomeMenu {...failed} />);
    await settle();
    expect(failed.onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('menu-drawer')).toBeNull();
    await first.unmount();

    let arrive: (drawer: typeof FakeDrawer) => void = () => {};
    mockImport.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    const waiting = props();
    const second = await render(<HomeMenu {...waiting} />);
    expect(screen.queryByTestId('menu-drawer')).toBeNull();
    arrive(FakeDrawer);
    await settle();
    expect(screen.getByTestId('menu-drawer')).toBeTruthy();
    expect(waiting.onClosed).not.toHaveBeenCalled();
    await second.unmount();

    // Drawn in the opening's first frame: mounted with the drawer, never updated to show it.
    const phases: string[] = [];
    await render(
      <Profiler id="menu" onRender={(_id, phase) => phases.push(phase)}>
        <HomeMenu {...props()} />
      </Profiler>,
    );
    expect(screen.getByTestId('menu-drawer')).toBeTruthy();
    expect(phases).toEqual(['mount']);
    expect(mockImport).toHaveBeenCalledTimes(2);
  });
});
