import { useEffect, useState } from 'react';

import { devicePlatform } from './devicePlatform';
import { RootApp } from './RootApp';
import { type AppContext, startUp } from './startUp';

// Start-up runs once per process, before the first frame of the app.
let starting: Promise<AppContext> | undefined;

/** Runs start-up, then shows the root app. Until then (or after a failed start) nothing is drawn. */
export function Bootstrap() {
  const [context, setContext] = useState<AppContext>();

  useEffect(() => {
    starting ??= startUp(devicePlatform());
    let live = true;
    starting.then(
      (ready) => live && setContext(ready),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  return context ? <RootApp context={context} /> : null;
}
