import type { DeviceEsim, EsimSupport } from './types';

/** Answers what it was given, and counts how often it was asked. */
export class MemoryDeviceEsim implements DeviceEsim {
  asked = 0;

  constructor(private readonly answer: EsimSupport = { kind: 'unknown' }) {}

  async check(): Promise<EsimSupport> {
    this.asked += 1;
    return this.answer;
  }
}
