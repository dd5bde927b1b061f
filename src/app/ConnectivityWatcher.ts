import type { ConnectionKind, Connectivity } from '@/platform/connectivity/types';
import type { SnackBarCenter } from '@/ui/snackBar/SnackBarCenter';

function sameKinds(
  a: readonly ConnectionKind[] | undefined,
  b: readonly ConnectionKind[],
): boolean {
  return a !== undefined && a.length === b.length && a.every((kind, index) => kind === b[index]);
}

/**
 * Shows the offline notice while the device has no connection. Reports that repeat the previous
 * one are ignored; one that arrives before the first screen is kept, and the notice shows when
 * that screen appears if the last report was offline (an app started without data abroad).
 */
export class ConnectivityWatcher {
  private previous: readonly ConnectionKind[] | undefined;

  constructor(
    private readonly connectivity: Connectivity,
    private readonly navigator: { isMounted(): boolean; whenMounted(listener: () => void): void },
    private readonly snackBars: SnackBarCenter,
  ) {}

  /** Subscribes for the life of the process. */
  start(): void {
    this.connectivity.subscribe((kinds) => this.onChange(kinds));
    this.navigator.whenMounted(() => {
      if (this.previous?.includes('none')) this.snackBars.show({ kind: 'offline' });
    });
  }

  private onChange(kinds: readonly ConnectionKind[]): void {
    if (sameKinds(this.previous, kinds)) return;
    this.previous = [...kinds];
    if (!this.navigator.isMounted()) return;
    if (kinds.includes('none')) this.snackBars.show({ kind: 'offline' });
    else this.snackBars.removeCurrentAndOfflineNotices();
  }
}
