import type { ApplyUiLanguage } from './types';

// Android's own dialogs and menus already follow the device language the app follows.
export const applyUiLanguage: ApplyUiLanguage = () => {};
