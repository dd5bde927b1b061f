import { act, render } from '@testing-library/react-native';

import { animationDurationMs } from '@/platform/animation/types';

import { progressAnimations } from './progressStatus';
import { StatusOverlay } from './StatusOverlay';

jest.mock('@/platform/animation', () => ({
  AnimationPlayer: jest.requireActual('@/platform/animation/memory').MemoryAnimationPlayer,
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const checkedMs = animationDurationMs(progressAnimations.checked);

describe('StatusOverlay', () => {
  it('runs its completion action once, after one play of the animation', async () => {
    const onComplete = jest.fn();
    const view = await render(<StatusOverlay status="checked" onComplete={onComplete} />);
    await act(() => jest.advanceTimersByTime(checkedMs - 1));
    expect(onComplete).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(onComplete).toHaveBeenCalledTimes(1);

    await view.rerender(<StatusOverlay status="checked" onComplete={onComplete} />);
    await act(() => jest.advanceTimersByTime(checkedMs * 3));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('starts the timer again for a new status', async () => {
    const onComplete = jest.fn();
    const view = await render(<StatusOverlay status="loading" looping />);
    await act(() => jest.advanceTimersByTime(5000));
    await view.rerender(<StatusOverlay status="failed" onComplete={onComplete} />);
    await act(() => jest.advanceTimersByTime(animationDurationMs(progressAnimations.failed)));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('plays animations that last a moment', () => {
    for (const animation of Object.values(progressAnimations)) {
      expect(animationDurationMs(animation)).toBeGreaterThan(0);
    }
  });
});
