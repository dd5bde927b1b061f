import { createContext, useContext, useEffect } from 'react';

/** Where a page's screen names its own title; the page that shows it provides this. */
export const OwnTitleContext = createContext<(title: string | null) => void>(() => {});

/**
 * Names the page after something only its screen knows (a help article's title, whose texts
 * load with the screen): while the screen shows it, it replaces the route's title. `null`
 * leaves the route's title.
 */
export function useOwnPageTitle(title: string | null): void {
  const name = useContext(OwnTitleContext);
  useEffect(() => {
    name(title);
    return () => name(null);
  }, [name, title]);
}
