import { requireNativeModule } from 'expo';

import type { TavrixNativeModule } from './types';

/** Only the phone's own files (`*.native.ts`) import this; the browser build never does. */
export const TavrixNative = requireNativeModule<TavrixNativeModule>('TavrixNative');
