/*
 * Checks DeviceCheckLine against fake devices: each kind of answer must give its own text, and a
 * missing answer must give no output.
 */
import { render, screen } from '@testing-library/react-native';

import { MemoryDeviceEsim } from '@/platform/deviceEsim/memory';
import type { EsimSupport } from '@/platform/deviceEsim/types';

import { DeviceCheckLine } from './DeviceCheckLine';

describe('the device check before paying', () => {
  it.each<[string, EsimSupport, RegExp]>([
    ['supported', { kind: 'supported' }, /^This phone supports eSIM$/],
    [
      'unsupported',
      { kind: 'unsupported', model: 'Moto E' },
      /^This phone \(Moto E\) does not report eSIM support/,
    ],
    ['locked', { kind: 'locked' }, /reports a carrier lock/],
    ['unknown', { kind: 'unknown' }, /^Check your phone: dial \*#06#\. If it shows an EID/],
  ])('says what the system answered: %s', async (kind, answer, text) => {
    const device = new MemoryDeviceEsim(answer);
    await render(<DeviceCheckLine device={device} />);
    // The find query waits, because the answer arrives through a promise and the first render is
    // empty.
    const line = await screen.findByTestId(`device-check-${kind}`);
    expect(line).toHaveTextContent(text);
    // Re-rendering with the answer must not ask the device again.
    expect(device.asked).toBe(1);
  });

  it('shows nothing while the system has not answered', async () => {
    // A promise that never settles keeps the component in its checking state.
    await render(<DeviceCheckLine device={{ check: () => new Promise(() => {}) }} />);
    expect(screen.toJSON()).toBeNull();
  });
});
