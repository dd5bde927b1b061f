import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

// The page does not ask to be drawn under a notch (its viewport has no "viewport-fit=cover"),
// so the browser keeps it inside the safe area: its insets are none. The library's provider
// would measure them with a probe element after the first commit, forcing a layout of the whole
// page before it is painted, to learn the same.
const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Gives the screens the page's safe-area insets: none. */
export function SafeAreaRoot(props: { children: ReactNode }) {
  const { width, height } = Dimensions.get('window');
  return (
    <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, width, height }}>
      <SafeAreaInsetsContext.Provider value={noInsets}>
        {props.children}
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}
