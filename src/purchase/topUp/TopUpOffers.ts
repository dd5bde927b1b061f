import { type Bundle, bundleFromPayload } from '@/data/catalogueRecords';

import type { EsimRef, TopUpService } from './TopUpService';

/** What can be added to one eSIM, as far as the app knows. */
export type TopUpOffer =
  | { readonly kind: 'unknown' }
  /** In the backend's order: cheapest per GB first. */
  | { readonly kind: 'offered'; readonly bundles: readonly Bundle[] }
  /** Nothing: the backend sells no top-up for it (or none at all: no such route). */
  | { readonly kind: 'none' };

const unknown: TopUpOffer = { kind: 'unknown' };
const none: TopUpOffer = { kind: 'none' };

/**
 * The top-ups of each eSIM, asked for once per run of the app and shared by every screen that
 * offers them. A backend without top-ups answers 404: nothing is offered, nothing else changes.
 */
export class TopUpOffers {
  private readonly offers = new Map<string, TopUpOffer>();
  private readonly running = new Map<string, Promise<TopUpOffer>>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly service: Pick<TopUpService, 'topUps'>) {}

  offerFor(iccid: string): TopUpOffer {
    return this.offers.get(iccid) ?? unknown;
  }

  load(esim: EsimRef): Promise<TopUpOffer> {
    const known = this.offers.get(esim.iccid);
    if (known) return Promise.resolve(known);
    let running = this.running.get(esim.iccid);
    if (!running) {
      running = this.fetch(esim).finally(() => this.running.delete(esim.iccid));
      this.running.set(esim.iccid, running);
    }
    return running;
  }

  /** Forgets what is known of an eSIM's offers (its packages changed), so it is asked again. */
  forget(iccid: string): void {
    if (this.offers.delete(iccid)) this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private async fetch(esim: EsimRef): Promise<TopUpOffer> {
    let offer: TopUpOffer;
    try {
      const answer = await this.service.topUps(esim);
      // A backend without top-ups answers 404, which reads as any other failure (or as no
      // JSON at all): nothing is offered now, and the next screen asks again.
      if (!answer.isSuccess) return none;
      const bundles = answer.success.map(bundleFromPayload);
      offer = bundles.length > 0 ? { kind: 'offered', bundles } : none;
    } catch {
      return none;
    }
    this.offers.set(esim.iccid, offer);
    this.notify();
    return offer;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
