import { AccessibilityInfo } from 'react-native';

import type { PageTitle } from './types';

let last: string | undefined;

// Android names a screen to TalkBack when its window changes, but every page of the app is one
// window: the page's title is read out when another page is shown instead.
export const pageTitle: PageTitle = {
  show(title) {
    if (title === last) return;
    last = title;
    AccessibilityInfo.announceForAccessibility(title);
  },
};
