import { memo, type ReactNode, useEffect } from 'react';

import { preloadHomeMenu } from '@/account/drawer/HomeMenu';
import { services } from '@/core/ServiceRegistry';
import { CatalogueStore } from '@/data/CatalogueStore';
import { LanguageProvider, useLanguage, useLanguageReady } from '@/l10n/useTexts';
import { applySystemBars, systemColorScheme } from '@/platform/colorScheme';
import { useFontsReady } from '@/platform/fonts';
import { GestureRoot } from '@/platform/gestureRoot';
import { PaymentSheetHost, preloadPaymentSheet } from '@/platform/payment';
import { applyUiLanguage } from '@/platform/uiLanguage';
import { PaidPurchasePrompt } from '@/purchase/paymentStatus/PaidPurchasePrompt';
import { AppColumn } from '@/ui/layout/AppColumn';
import { SafeAreaRoot } from '@/ui/layout/SafeAreaRoot';
import { AppRouterProvider } from '@/ui/routes/useAppRouter';
import { SnackBarHost } from '@/ui/snackBar/SnackBarHost';
import { SnackBarProvider } from '@/ui/snackBar/useSnackBars';
import { ThemeProvider, themedStyles } from '@/ui/theme/useTheme';

import { AppNavigator } from './navigation/AppNavigator';
import { DialogHost } from './navigation/DialogHost';
import { preloadLazyScreens } from './navigation/lazyScreen';
import { useStarted } from './started';
import type { AppFrame } from './startUp';

/**
 * The frame every screen lives in: theme, texts of the device's language, the route table on
 * the root navigator, dialogs and the root snack-bar area. It is drawn from the first frame
 * on and never again as a whole: the end of start-up (StartedContext, given by the caller)
 * reaches only what waits for it, the pages, the dialogs and the paid-purchase prompt.
 */
export const RootApp = memo(function RootApp(props: { frame: AppFrame }) {
  const { router, snackBars, language } = props.frame;
  // The phone waits for its bundled fonts; the browser draws at once and swaps them in.
  const fontsReady = useFontsReady();
  // A browser in another language than English fetches its texts first: never English before.
  const textsReady = useLanguageReady(language);
  if (!fontsReady || !textsReady) return null;

  return (
    <ThemeProvider source={systemColorScheme} onBars={applySystemBars}>
      <ThemedRoot>
        <SafeAreaRoot>
          <LanguageProvider store={language}>
            <PlatformLanguage />
            <AppRouterProvider router={router}>
              <SnackBarProvider center={snackBars}>
                <AppColumn>
                  <AppNavigator router={router} />
                  <WhenStarted>
                    <DialogHost router={router} />
                    <PaidPurchasePrompt router={router} />
                    <PreloadWhenIdle />
                  </WhenStarted>
                  <SnackBarHost center={snackBars} />
                  <PaymentSheetHost />
                </AppColumn>
              </SnackBarProvider>
            </AppRouterProvider>
          </LanguageProvider>
        </SafeAreaRoot>
      </ThemedRoot>
    </ThemeProvider>
  );
});

function ThemedRoot(props: { children: ReactNode }) {
  return <GestureRoot style={useStyles().root}>{props.children}</GestureRoot>;
}

function WhenStarted(props: { children: ReactNode }) {
  return useStarted() ? props.children : null;
}

/**
 * Once the first screen is up and the catalogue download it started has ended, the other
 * screens' code, the menu drawer's and the browser's card sheet are fetched while nothing else
 * runs: on a slow link they would otherwise share it with the prices the first screen waits for.
 */
function PreloadWhenIdle() {
  useEffect(() => {
    let mounted = true;
    const whenIdle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1000));
    void services
      .lookup(CatalogueStore)
      .refreshSettled()
      .then(() =>
        whenIdle(() => {
          if (!mounted) return;
          preloadLazyScreens();
          preloadHomeMenu();
          preloadPaymentSheet();
        }),
      );
    return () => {
      mounted = false;
    };
  }, []);
  return null;
}

/** Keeps the platform's own texts in the app's language. */
function PlatformLanguage() {
  const language = useLanguage();
  useEffect(() => applyUiLanguage(language), [language]);
  return null;
}

const useStyles = themedStyles((colors) => ({
  // Clipped, so a page sliding in beside the screen never widens the document: a touch browser
  // would zoom out for it, and the stack would then size the page for the zoomed-out height.
  root: { flex: 1, backgroundColor: colors.surface, overflow: 'hidden' },
}));
