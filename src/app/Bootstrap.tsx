import { useEffect, useState } from 'react';

import { HomePlaceholder } from '@/catalogue/home/HomePlaceholder';
import { LanguageStore } from '@/l10n/LanguageStore';
import { LanguageProvider } from '@/l10n/useTexts';
import { startLoadingFonts } from '@/platform/fonts';
import { deviceLocale } from '@/platform/locale';

import { devicePlatform } from './devicePlatform';
import { RootApp } from './RootApp';
import { type AppContext, startUp } from './startUp';

// Start-up runs once per process, from the moment the bundle is loaded: its storage reads
// overlap with drawing the first frame, and the fonts are fetched meanwhile.
startLoadingFonts();
const starting: Promise<AppContext> = startUp(devicePlatform());
// Observed below; a failed start must not also surface as an unhandled rejection.
starting.catch(() => {});

/**
 * Draws the home screen's outline at once, runs start-up, then shows the root app. A failed
 * start removes the outline again: nothing of the app can run.
 */
export function Bootstrap() {
  const [context, setContext] = useState<AppContext | 'failed'>();
  const [language] = useState(() => new LanguageStore(deviceLocale));

  useEffect(() => {
    let live = true;
    starting.then(
      (ready) => live && setContext(ready),
      () => live && setContext('failed'),
    );
    return () => {
      live = false;
    };
  }, []);

  if (context === 'failed') return null;
  if (context) return <RootApp context={context} />;
  return (
    <LanguageProvider store={language}>
      <HomePlaceholder />
    </LanguageProvider>
  );
}
