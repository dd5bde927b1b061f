import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { SnackBarCenter } from '@/ui/snackBar/SnackBarCenter';

import { ConnectivityWatcher } from './ConnectivityWatcher';

function watched(mounted = true) {
  const connectivity = new MemoryConnectivity();
  const snackBars = new SnackBarCenter();
  const mountListeners: (() => void)[] = [];
  const navigator = {
    mounted,
    isMounted: () => navigator.mounted,
    whenMounted: (listener: () => void) =>
      navigator.mounted ? listener() : mountListeners.push(listener),
    /** The first screen appears. */
    mount: () => {
      navigator.mounted = true;
      for (const listener of mountListeners.splice(0)) listener();
    },
  };
  new ConnectivityWatcher(connectivity, navigator, snackBars).start();
  const shown = () => snackBars.current?.kind;
  return { connectivity, snackBars, navigator, shown };
}

describe('the offline notice', () => {
  it('shows while there is no connection and goes when one returns', () => {
    const { connectivity, shown } = watched();
    connectivity.emit(['wifi']);
    expect(shown()).toBeUndefined();
    connectivity.emit(['none']);
    expect(shown()).toBe('offline');
    connectivity.emit(['mobile']);
    expect(shown()).toBeUndefined();
  });

  it('shows once for repeated reports, and for an offline list that changes', () => {
    const { connectivity, snackBars, shown } = watched();
    connectivity.emit(['none']);
    connectivity.emit(['none']);
    connectivity.emit(['none', 'vpn']);
    snackBars.removeCurrent();
    expect(shown()).toBeUndefined();
  });

  it.each<[string, string[][], 'offline' | undefined]>([
    ['offline', [['none']], 'offline'],
    ['online again', [['none'], ['wifi']], undefined],
    ['online', [['mobile']], undefined],
  ])(
    'shows the notice when the first screen appears if the last report before it was %s',
    (_name, reports, expected) => {
      const { connectivity, navigator, shown } = watched(false);
      for (const kinds of reports) connectivity.emit(kinds as never);
      expect(shown()).toBeUndefined();
      navigator.mount();
      expect(shown()).toBe(expected);
    },
  );

  it('follows the reports after the first screen as usual', () => {
    const { connectivity, navigator, shown } = watched(false);
    connectivity.emit(['none']);
    navigator.mount();
    connectivity.emit(['none']);
    expect(shown()).toBe('offline');
    connectivity.emit(['wifi']);
    expect(shown()).toBeUndefined();
    connectivity.emit(['none']);
    expect(shown()).toBe('offline');
  });

  it('removes the snack bar shown when connectivity returns, and no notice is left waiting', () => {
    const { connectivity, snackBars, shown } = watched();
    connectivity.emit(['wifi']);
    snackBars.showMessage(() => 'Copied');
    connectivity.emit(['none']);
    expect(shown()).toBe('message');
    connectivity.emit(['wifi']);
    expect(shown()).toBeUndefined();
  });
});
