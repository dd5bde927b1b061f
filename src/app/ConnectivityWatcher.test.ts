import { MemoryConnectivity } from '@/platform/connectivity/memory';

import { ConnectivityWatcher } from './ConnectivityWatcher';
import { SnackBarCenter } from '@/ui/snackBar/SnackBarCenter';

function watched(mounted = true) {
  const connectivity = new MemoryConnectivity();
  const snackBars = new SnackBarCenter();
  const navigator = { mounted, isMounted: () => navigator.mounted };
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

  it('ignores reports before the first screen', () => {
    const { connectivity, navigator, shown } = watched(false);
    connectivity.emit(['none']);
    navigator.mounted = true;
    connectivity.emit(['none']);
    expect(shown()).toBeUndefined();
    connectivity.emit(['wifi']);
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
