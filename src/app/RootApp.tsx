import { MaterialIcons } from '@expo/vector-icons';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LanguageProvider, useLanguage } from '@/l10n/useTexts';
import { PaymentSheetHost } from '@/platform/payment';
import { applyUiLanguage } from '@/platform/uiLanguage';
import { PaidPurchasePrompt } from '@/purchase/paymentStatus/PaidPurchasePrompt';

import { AppNavigator } from './navigation/AppNavigator';
import { DialogHost } from './navigation/DialogHost';
import { AppColumn } from '@/ui/layout/AppColumn';
import { AppRouterProvider } from '@/ui/routes/useAppRouter';
import { SnackBarHost } from '@/ui/snackBar/SnackBarHost';
import { SnackBarProvider } from '@/ui/snackBar/useSnackBars';
import type { AppContext } from './startUp';
import { AppThemeProvider } from '@/ui/theme/AppThemeProvider';
import { poppinsFonts } from '@/ui/theme/fonts';
import { colors } from '@/ui/theme/theme';

/**
 * The frame every screen lives in: theme, texts of the device's language, the route table on
 * the root navigator, dialogs and the root snack-bar area.
 */
export function RootApp(props: { context: AppContext }) {
  const { router, snackBars, language } = props.context;
  // The fonts are bundled files; if one cannot be loaded the app goes on with the system font.
  const [fontsLoaded, fontError] = useFonts({ ...poppinsFonts, ...MaterialIcons.font });
  if (!fontsLoaded && !fontError) return null;

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <AppThemeProvider>
          <LanguageProvider store={language}>
            <PlatformLanguage />
            <AppRouterProvider router={router}>
              <SnackBarProvider center={snackBars}>
                <AppColumn>
                  <AppNavigator router={router} />
                  <DialogHost router={router} />
                  <SnackBarHost center={snackBars} />
                  <PaymentSheetHost />
                  <PaidPurchasePrompt router={router} />
                </AppColumn>
              </SnackBarProvider>
            </AppRouterProvider>
          </LanguageProvider>
        </AppThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Keeps the platform's own texts in the app's language. */
function PlatformLanguage() {
  const language = useLanguage();
  useEffect(() => applyUiLanguage(language), [language]);
  return null;
}

const styles = StyleSheet.create({
  // Clipped, so a page sliding in beside the screen never widens the document: a touch browser
  // would zoom out for it, and the stack would then size the page for the zoomed-out height.
  root: { flex: 1, backgroundColor: colors.surface, overflow: 'hidden' },
});
