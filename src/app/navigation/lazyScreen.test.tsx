import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, preloadLazyScreens } from './lazyScreen';

function Greeting(props: { name: string }) {
  return <Text>Hello {props.name}</Text>;
}

describe('a screen loaded when its route is first opened', () => {
  it('shows the plain page until its code is there, then the screen with its props', async () => {
    let arrive: (module: { Greeting: typeof Greeting }) => void = () => {};
    const load = jest.fn(() => new Promise<{ Greeting: typeof Greeting }>((r) => (arrive = r)));
    const Screen = lazyScreen(load, 'Greeting');
    expect(load).not.toHaveBeenCalled();
    await render(<Screen name="Ana" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    arrive({ Greeting });
    expect(await screen.findByText('Hello Ana')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers to try again when the code cannot be fetched, and then shows the screen', async () => {
    const load = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Greeting });
    const Screen = lazyScreen(load, 'Greeting');
    await render(<Screen name="Ion" />);
    expect(await screen.findByText(/couldn't be loaded/)).toBeTruthy();
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Hello Ion')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('can be fetched ahead, before its route is opened', () => {
    const load = jest.fn(async () => ({ Greeting }));
    lazyScreen(load, 'Greeting');
    preloadLazyScreens();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
