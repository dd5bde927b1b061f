import {
  type ComponentType,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage, useTexts } from '@/l10n/useTexts';
import { keyboardFocus } from '@/platform/keyboardFocus';
import { pageTitle } from '@/platform/pageTitle';
import { useInert } from '@/ui/layout/useInert';
import { OwnTitleContext } from '@/ui/routes/pageOwnTitle';
import { isRouteName, screenProps } from '@/ui/routes/routeTable';

import { useStarted } from '../started';
import { NotFoundPage } from './NotFoundPage';
import { pageTitleOf, registeredCatalogue } from './pageTitles';
import { routeScreens } from './routeScreens';

/** Whether a navigator has shown its first page: that one leaves the focus where the browser put it. */
class FirstPage {
  private shown = false;

  /** True for the first caller only. */
  claim(): boolean {
    if (this.shown) return false;
    this.shown = true;
    return true;
  }
}

// Outside a navigator (a page drawn on its own) every page is one that arrives.
const FirstPageContext = createContext<FirstPage>(
  (() => {
    const outside = new FirstPage();
    outside.claim();
    return outside;
  })(),
);

/** Around the pages of one navigator. */
export function RoutePages(props: { children: ReactNode }) {
  const [first] = useState(() => new FirstPage());
  return <FirstPageContext.Provider value={first}>{props.children}</FirstPageContext.Provider>;
}

/** Where a covered page's focus was, to be given back when it is uncovered. */
class CoveredFocus {
  private giveBack: (() => boolean) | null = null;

  cover(): void {
    this.giveBack = keyboardFocus.remember();
  }

  /** Whether the focus went back where it was. */
  uncover(): boolean {
    const giveBack = this.giveBack;
    this.giveBack = null;
    return giveBack?.() ?? false;
  }
}

/**
 * One page of the root stack, on either navigator: the route's screen built from its parameters
 * (the not-found page when they do not build it), titled, out of reach while covered. A page
 * that arrives takes the focus to its heading; one uncovered again gives it back to the control
 * that had it.
 */
export function RoutePage(props: { name: string; params?: object; focused: boolean }) {
  const { name, params, focused } = props;
  const page = useRef<View>(null);
  const texts = useTexts();
  const language = useLanguage();
  // Screens find their services in the registry: before start-up has filled it, a page
  // opened by its address (the home page draws its own outline) shows its background.
  const started = useStarted();
  const route = isRouteName(name) ? name : null;
  const screen = route ? screenProps(route, params) : undefined;
  const catalogue = started ? registeredCatalogue() : undefined;
  // A screen that knows a better name for its page than its route gives (useOwnPageTitle).
  const [ownTitle, setOwnTitle] = useState<string | null>(null);
  const title =
    ownTitle !== null
      ? texts.pageTitle(ownTitle)
      : pageTitleOf(route, screen, { texts, language, catalogue });

  const first = useContext(FirstPageContext);
  const [covered] = useState(() => new CoveredFocus());
  // Before the page is made inert, which takes the focus away from it.
  useLayoutEffect(() => {
    if (!focused) covered.cover();
  }, [covered, focused]);
  useInert(page, !focused);
  useEffect(() => {
    if (!focused) return;
    if (covered.uncover() || first.claim()) return;
    return keyboardFocus.enter(page.current, 'heading');
  }, [covered, first, focused]);
  useEffect(() => {
    if (focused) pageTitle.show(title);
  }, [focused, title]);

  const Screen = route ? (routeScreens[route] as ComponentType<object>) : null;
  return (
    <View ref={page} style={styles.page} role="main" testID={route ? `route-${route}` : undefined}>
      {!Screen || !screen ? (
        <NotFoundPage />
      ) : started || route === 'homePage' ? (
        <OwnTitleContext.Provider value={setOwnTitle}>
          <Screen {...screen} />
        </OwnTitleContext.Provider>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
