// The app in chromium against a blank Expo app built by the same toolchain, both served by the
// local server (compressed, with its caching headers), with the CPU slowed down 4 times:
// - cold: a new browser profile (empty HTTP cache, empty boxes) for every visit;
// - warm: a reload in a profile that has visited before (HTTP cache and boxes filled).
// The app's side is the moment its home screen is usable: the real search field and the first
// destination tiles drawn. The blank app's side is its first contentful paint. Both are read
// in the page, from the start of the navigation.
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { findChromium } from '../../e2e/harness';
import { type RunningServer, startServer } from '../../server/app';

import type { BenchCase, Measured } from './runner';
import { buildApp, buildBlankApp, entryJavaScript } from './webBuilds';

const CPU_SLOWDOWN = 4;

interface Session {
  browser: Browser;
  app: RunningServer;
  blank: RunningServer;
  appRoot: string;
  blankRoot: string;
}

let session: Promise<Session> | undefined;

/** Builds both apps, serves them and opens chromium, once for every browser case. */
function openSession(): Promise<Session> {
  session ??= (async () => {
    const appRoot = buildApp();
    const blankRoot = buildBlankApp();
    const app = await startServer({ port: 0, dataDir: null, webRoot: appRoot, log: () => {} });
    const blank = await startServer({ port: 0, dataDir: null, webRoot: blankRoot, log: () => {} });
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    });
    return { browser, app, blank, appRoot, blankRoot };
  })();
  return session;
}

/** Closes what the browser cases opened; main.ts calls it once every case has run. */
export async function closeBrowserBench(): Promise<void> {
  if (!session) return;
  const { browser, app, blank } = await session;
  session = undefined;
  await browser.close();
  await app.close();
  await blank.close();
}

// Page scripts as text: the TypeScript runner would otherwise add helpers the page lacks.
// Resolves with the time the home screen could first be used: after the frame that drew the
// real (editable) search field and a destination tile.
const markUsableHome = `
  window.benchMark = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('input[data-testid="search-field"]')) return;
      if (!document.querySelector('[data-testid^="destination-"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
    });
    observer.observe(document, { childList: true, subtree: true });
  });`;

const markFirstPaint = `
  window.benchMark = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const paint = list.getEntriesByName('first-contentful-paint')[0];
      if (paint) resolve(paint.startTime);
    }).observe({ type: 'paint', buffered: true });
  });`;

async function preparedPage(context: BrowserContext, mark: string): Promise<Page> {
  await context.addInitScript({ content: mark });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

const newContext = (browser: Browser) =>
  browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 860 } });

async function measured(page: Page, navigate: () => Promise<unknown>): Promise<Measured> {
  await navigate();
  const measuredMs = await page.evaluate<number>('window.benchMark');
  return { measuredMs };
}

/** One visit in a profile of its own. */
async function coldVisit(browser: Browser, url: string, mark: string): Promise<Measured> {
  const context = await newContext(browser);
  try {
    const page = await preparedPage(context, mark);
    return await measured(page, () => page.goto(url, { waitUntil: 'commit' }));
  } finally {
    await context.close();
  }
}

export const coldHome: BenchCase = {
  name: `interactive home at ${CPU_SLOWDOWN}x CPU slowdown, cold (new profile each visit)`,
  baselineName: "the blank Expo app's first paint, cold",
  target: 4,
  rounds: 15,
  warmUp: 2,
  async setUp() {
    const { browser, app, blank, appRoot, blankRoot } = await openSession();
    reportEntrySizes(appRoot, blankRoot);
    return {
      subject: () => coldVisit(browser, app.url, markUsableHome),
      baseline: () => coldVisit(browser, blank.url, markFirstPaint),
    };
  },
};

export const warmHome: BenchCase = {
  name: `interactive home at ${CPU_SLOWDOWN}x CPU slowdown, warm (a reload; boxes and HTTP cache filled)`,
  baselineName: "the blank Expo app's first paint, warm (a reload)",
  target: 3,
  rounds: 15,
  warmUp: 2,
  async setUp() {
    const { browser, app, blank } = await openSession();
    const appPage = await preparedPage(await newContext(browser), markUsableHome);
    const blankPage = await preparedPage(await newContext(browser), markFirstPaint);
    // The first visits fill the HTTP caches and the app's boxes (the catalogue download).
    await measured(appPage, () => appPage.goto(app.url));
    await appPage.waitForLoadState('networkidle');
    await appPage.waitForTimeout(2000);
    await measured(blankPage, () => blankPage.goto(blank.url));
    return {
      subject: () => measured(appPage, () => appPage.reload({ waitUntil: 'commit' })),
      baseline: () => measured(blankPage, () => blankPage.reload({ waitUntil: 'commit' })),
    };
  },
};

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

/** Entry JavaScript: what the page loads before the app can draw anything. */
function reportEntrySizes(appRoot: string, blankRoot: string): void {
  const app = entryJavaScript(appRoot);
  const blank = entryJavaScript(blankRoot);
  const aim = 400 * 1024;
  const verdict = app.gzipBytes <= aim ? 'within' : 'OVER';
  console.log(
    `entry JavaScript: ${kib(app.rawBytes)} raw / ${kib(app.gzipBytes)} gzip in ${app.files} files ` +
      `vs the blank Expo app ${kib(blank.rawBytes)} / ${kib(blank.gzipBytes)} -> ` +
      `${(app.gzipBytes / blank.gzipBytes).toFixed(2)}x gzip (${verdict} aim ${kib(aim)} gzip)`,
  );
}
