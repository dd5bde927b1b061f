import type { ApplyUiLanguage } from './types';

export const applyUiLanguage: ApplyUiLanguage = () => {};
