/*
 * Checks how the phone's raw answer becomes an eSIM kind, first by reading plain values, then by
 * asking under a time limit. Malformed answers, failures and silence must all end as unknown,
 * never as a rejection.
 */
import { askWithin, esimSupportOf } from './nativeAnswer';

describe('the phone’s eSIM answer', () => {
  it.each([
    [{ euicc: 'enabled', carrierLock: 'unlocked', model: 'Pixel 8' }, { kind: 'supported' }],
    [{ euicc: 'enabled', carrierLock: 'unknown', model: 'Pixel 8' }, { kind: 'supported' }],
    [{ euicc: 'enabled', carrierLock: 'locked', model: 'Pixel 8' }, { kind: 'locked' }],
    [
      { euicc: 'disabled', carrierLock: 'unknown', model: 'Moto E' },
      { kind: 'unsupported', model: 'Moto E' },
    ],
    [{ euicc: 'unknown', carrierLock: 'locked', model: 'Old' }, { kind: 'unknown' }],
    ['enabled', { kind: 'unknown' }],
    [null, { kind: 'unknown' }],
  ])('%j reads as %j', (answer, expected) => {
    expect(esimSupportOf(answer)).toEqual(expected);
  });

  it('is unknown when the system fails, or says nothing within the limit', async () => {
    await expect(askWithin(() => Promise.reject(new Error('no module')), 1000)).resolves.toEqual({
      kind: 'unknown',
    });
    // A throw before any promise exists is caught too, because askWithin calls the function inside
    // a then.
    await expect(
      askWithin(() => {
        throw new TypeError('not a function');
      }, 1000),
    ).resolves.toEqual({ kind: 'unknown' });
    // This promise never settles, so the 10 ms timer decides.
    await expect(askWithin(() => new Promise(() => {}), 10)).resolves.toEqual({ kind: 'unknown' });
  });
});
