import type { EsimSupport } from './types';

/**
 * The native module's answer ({ euicc: "enabled" | "disabled" | "unknown", carrierLock:
 * "locked" | "unlocked" | "unknown", model }) as the app reads it; anything else is unknown.
 */
export function esimSupportOf(answer: unknown): EsimSupport {
  if (typeof answer !== 'object' || answer === null) return { kind: 'unknown' };
  const { euicc, carrierLock, model } = answer as Record<string, unknown>;
  if (euicc === 'disabled') {
    return { kind: 'unsupported', model: typeof model === 'string' && model ? model : '?' };
  }
  if (euicc !== 'enabled') return { kind: 'unknown' };
  return carrierLock === 'locked' ? { kind: 'locked' } : { kind: 'supported' };
}

/** The system's answer, or unknown when it fails or takes longer than the limit. */
export async function askWithin(
  ask: () => Promise<unknown>,
  limitMs: number,
): Promise<EsimSupport> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<EsimSupport>((resolve) => {
    timer = setTimeout(() => resolve({ kind: 'unknown' }), limitMs);
  });
  try {
    return await Promise.race([
      Promise.resolve()
        .then(ask)
        .then(esimSupportOf, () => ({ kind: 'unknown' }) as const),
      late,
    ]);
  } finally {
    clearTimeout(timer);
  }
}
