import { StateHolder } from '@/core/StateHolder';
import type { DeviceEsim, EsimSupport } from '@/platform/deviceEsim/types';

export type DeviceCheckState = { readonly kind: 'checking' } | EsimSupport;

/** Asks the system once whether this device takes an eSIM; the answer never blocks a purchase. */
export class DeviceCheckHolder extends StateHolder<DeviceCheckState> {
  private started = false;

  constructor(private readonly device: DeviceEsim) {
    super({ kind: 'checking' });
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.device.check().then(
      (answer) => this.publish(answer),
      () => this.publish({ kind: 'unknown' }),
    );
  }
}
