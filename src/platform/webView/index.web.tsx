import { createElement, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hasScheme, type PageViewProps } from './types';

/**
 * The browser cannot filter what a frame navigates to, so the page is fetched here (a plain
 * GET, no redirect followed) and shown from that text in a sandboxed frame that runs no script,
 * submits no form and opens no window; its links all aim at a new window, so none can take the
 * frame away from this one page, even before the frame has loaded and its clicks are stopped.
 */
export function PageView(props: PageViewProps) {
  const { url, title, renderFailure, scheme, background, testID } = props;
  const [page, setPage] = useState<{ url: string; html: string | null } | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    loadPage(url).then(
      (html) => live && setPage({ url, html }),
      () => live && setPage({ url, html: null }),
    );
    return () => {
      live = false;
    };
  }, [url, attempt]);

  const retry = useCallback(() => {
    setPage(null);
    setAttempt((count) => count + 1);
  }, []);

  const stopLinks = useCallback((event: { currentTarget: HTMLIFrameElement }) => {
    const document = event.currentTarget.contentDocument;
    document?.addEventListener('click', preventLinkNavigation, true);
    document?.addEventListener('auxclick', preventLinkNavigation, true);
  }, []);

  const fill = [styles.fill, { backgroundColor: background }];
  if (page === null || page.url !== url) return <View style={fill} testID={testID} />;
  if (page.html === null) {
    return (
      <View style={fill} testID={testID}>
        {renderFailure(retry)}
      </View>
    );
  }
  return (
    <View style={fill} testID={testID}>
      {createElement('iframe', {
        title,
        srcDoc: page.html,
        // Same origin only so that the link clicks can be stopped from here; no allow-scripts.
        sandbox: 'allow-same-origin',
        referrerPolicy: 'no-referrer',
        onLoad: stopLinks,
        // The frame's scheme is the app's: a page with dark styles draws them over the app's
        // background; the browser gives a light-only page its own opaque white canvas.
        style: { border: 0, width: '100%', height: '100%', flex: 1, colorScheme: scheme },
      })}
    </View>
  );
}

function preventLinkNavigation(event: Event) {
  const target = event.target as Element | null;
  if (target?.closest?.('a, area')) event.preventDefault();
}

async function loadPage(url: string): Promise<string> {
  if (!hasScheme(url)) throw new TypeError(`The page address has no scheme: ${url}`);
  const response = await fetch(url, { redirect: 'manual', credentials: 'omit' });
  // A redirect answers as an opaque response with status 0: it is not followed.
  if (!response.ok) throw new Error(`The page answered ${response.status}`);
  return framedDocument(await response.text(), response.url || url);
}

/** The page without scripts or timed redirects, its links resolved against its own address. */
function framedDocument(html: string, url: string): string {
  const document = new DOMParser().parseFromString(html, 'text/html');
  document
    .querySelectorAll('script, base, meta[http-equiv], iframe, object, embed')
    .forEach((node) => node.remove());
  const policy = document.createElement('meta');
  policy.httpEquiv = 'Content-Security-Policy';
  policy.content = "script-src 'none'; object-src 'none'; frame-src 'none'; form-action 'none'";
  const base = document.createElement('base');
  base.href = url;
  // The sandbox opens no window, so a link aimed at a new one goes nowhere.
  base.target = '_blank';
  document.querySelectorAll('a, area').forEach((link) => link.setAttribute('target', '_blank'));
  document.head.prepend(policy, base);
  return `<!DOCTYPE html>${document.documentElement.outerHTML}`;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
