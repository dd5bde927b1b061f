import { StateHolder } from '@/core/StateHolder';

export type DrawerErrorType = 'unableToRemoveAccount';

type Origin = 'signedIn' | 'signedOut';

export type DrawerState =
  | { kind: 'signedOut' }
  | { kind: 'signedIn' }
  | { kind: 'busy'; from: Origin }
  | { kind: 'deleted' }
  /** A deletion that failed carries its error; a logout that raised carries none. */
  | { kind: 'failed'; error?: DrawerErrorType; from: Origin };

export interface DrawerAccount {
  /** True only when the backend confirmed the deletion and the session was ended. */
  deleteAccount(): Promise<boolean>;
  logout(): Promise<void>;
}

export interface DrawerDeps {
  account: DrawerAccount;
  session: { readonly accessToken: string | undefined };
  history: { clearHistory(): Promise<void> };
  /** The eSIMs bought as a guest on this device, which a logout may forget for their buyer. */
  deviceEsims?: { forgetBoughtWith(email: string): Promise<void> };
}

/** Runs the drawer's two session actions: account deletion and logout. */
export class DrawerHolder extends StateHolder<DrawerState> {
  constructor(private readonly deps: DrawerDeps) {
    super(deps.session.accessToken !== undefined ? { kind: 'signedIn' } : { kind: 'signedOut' });
  }

  get signedIn(): boolean {
    return this.deps.session.accessToken !== undefined;
  }

  /** After the confirmation: busy, then deleted, or failed with the session as it was. */
  async deleteAccount(): Promise<void> {
    const from = this.origin();
    this.publish({ kind: 'busy', from });
    let deleted = false;
    try {
      deleted = await this.deps.account.deleteAccount();
      // The account is gone: so is what was stored of it on this device.
      if (deleted) await this.deps.history.clearHistory();
    } catch {
      // No network, no stored user id: the same as a refusal, unless the session did end.
      deleted = deleted && !this.signedIn;
    }
    this.publish(
      deleted ? { kind: 'deleted' } : { kind: 'failed', error: 'unableToRemoveAccount', from },
    );
  }

  /** The success animation has played (and its pause is over): show the signed-out groups. */
  finishDeletion(): void {
    if (this.state.kind === 'deleted') this.publish({ kind: 'signedOut' });
  }

  /** The failure has been shown: back to the groups of the session as it is. */
  acknowledgeFailure(): void {
    if (this.state.kind === 'failed') this.publish(this.sessionState());
  }

  /**
   * After the confirmation: the session ends and the stored history goes with it; with
   * forgetDeviceEsimsOf, so do the device's guest eSIMs bought with that address.
   */
  async logOut(forgetDeviceEsimsOf?: string): Promise<void> {
    const from = this.origin();
    try {
      await this.deps.account.logout();
      await this.deps.history.clearHistory();
      if (forgetDeviceEsimsOf !== undefined) {
        await this.deps.deviceEsims?.forgetBoughtWith(forgetDeviceEsimsOf);
      }
    } catch {
      this.publish({ kind: 'failed', from });
      return;
    }
    this.publish({ kind: 'signedOut' });
  }

  private origin(): Origin {
    return this.signedIn ? 'signedIn' : 'signedOut';
  }

  private sessionState(): DrawerState {
    return this.signedIn ? { kind: 'signedIn' } : { kind: 'signedOut' };
  }
}
