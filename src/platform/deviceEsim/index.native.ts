import { askWithin } from './nativeAnswer';
import type { DeviceEsim } from './types';
import { TavrixNative } from '../../../modules/tavrix-native';

// The carrier lock comes from the radio, which may be slow to answer or never answer.
const answerLimitMs = 5000;

export const deviceEsim: DeviceEsim = {
  check: () => askWithin(() => TavrixNative.esimSupport(), answerLimitMs),
};
