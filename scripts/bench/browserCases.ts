// The app in chromium against a blank Expo app built by the same toolchain, both served by the
// local server (compressed, with its caching headers), with the CPU slowed down 4 times:
// - cold: a new browser profile (empty HTTP cache, empty boxes) for every visit;
// - warm: a reload in a profile that has visited before (HTTP cache and boxes filled), once the
//   page has settled;
// - slow link: cold, over chromium's emulation of a weak mobile link (1.6 Mbps down, 750 kbps
//   up, 150 ms latency), the blank app over the same link.
// The app's side is the moment its home screen is usable (the real search field and the first
// destination tiles drawn) or, "with prices", the first tile shows a price from the backend.
// The blank app's side is its first contentful paint. Both are read in the page, from the start
// of the navigation. The slow-link case also adds up the bytes each side transfers until then.
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { findChromium } from '../../e2e/harness';
import { type RunningServer, startServer } from '../../server/app';

import { type BenchCase, type Measured, median } from './runner';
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

// The same, once the first destination tile shows its price ("... 4.5 €").
const markHomeWithPrices = `
  window.benchMark = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('input[data-testid="search-field"]')) return;
      const tile = document.querySelector('[data-testid^="destination-"]');
      if (!tile || !tile.textContent.includes('€')) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });`;

const markFirstPaint = `
  window.benchMark = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const paint = list.getEntriesByName('first-contentful-paint')[0];
      if (paint) resolve(paint.startTime);
    }).observe({ type: 'paint', buffered: true });
  });`;

/** Chromium's figures for a weak mobile link, in its units (bytes per second, ms). */
const SLOW_LINK = {
  offline: false,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
  latency: 150,
};

interface Prepared {
  page: Page;
  /** Bytes received so far (headers and bodies, as sent), for every request of the page. */
  received(): number;
}

async function preparedPage(
  context: BrowserContext,
  mark: string,
  link: 'fast' | 'slow' = 'fast',
): Promise<Prepared> {
  await context.addInitScript({ content: mark });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let received = 0;
  await cdp.send('Network.enable');
  cdp.on('Network.loadingFinished', (event) => (received += event.encodedDataLength));
  if (link === 'slow') await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  return { page, received: () => received };
}

const newContext = (browser: Browser) =>
  browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 860 } });

// Resolves once the page has been idle for a few idle periods in a row, or after 5 s at most. A
// reload measured right after the previous visit's mark would otherwise also pay for what that
// page still had to do (rows drawn in idle steps, pictures decoded), which a traveller's reload
// of a page they have been looking at does not.
const settled = `new Promise((resolve) => {
  let quiet = 0;
  const check = (deadline) => {
    quiet = deadline.timeRemaining() > 45 ? quiet + 1 : 0;
    if (quiet >= 3) resolve();
    else requestIdleCallback(check);
  };
  requestIdleCallback(check);
  setTimeout(resolve, 5000);
})`;

/** A reload of a page that has settled, timed from the reload's start. */
async function measuredReload(page: Page): Promise<Measured> {
  await page.evaluate(settled);
  return measured(page, () => page.reload({ waitUntil: 'commit' }));
}

async function measured(page: Page, navigate: () => Promise<unknown>): Promise<Measured> {
  await navigate();
  const measuredMs = await page.evaluate<number>('window.benchMark');
  return { measuredMs };
}

/** One visit in a profile of its own; `bytes` collects what it transferred until the mark. */
async function coldVisit(
  browser: Browser,
  url: string,
  mark: string,
  link: 'fast' | 'slow' = 'fast',
  bytes?: number[],
): Promise<Measured> {
  const context = await newContext(browser);
  try {
    const { page, received } = await preparedPage(context, mark, link);
    const result = await measured(page, () => page.goto(url, { waitUntil: 'commit' }));
    bytes?.push(received());
    return result;
  } finally {
    await context.close();
  }
}

export const coldHome: BenchCase = {
  name: `interactive home at ${CPU_SLOWDOWN}x CPU slowdown, cold (new profile each visit)`,
  baselineName: "the blank Expo app's first paint, cold",
  target: 2.5,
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

export const coldHomeWithPrices: BenchCase = {
  name: `home with prices at ${CPU_SLOWDOWN}x CPU slowdown, cold (new profile each visit)`,
  baselineName: "the blank Expo app's first paint, cold",
  target: 3.5,
  rounds: 15,
  warmUp: 2,
  async setUp() {
    const { browser, app, blank } = await openSession();
    return {
      subject: () => coldVisit(browser, app.url, markHomeWithPrices),
      baseline: () => coldVisit(browser, blank.url, markFirstPaint),
    };
  },
};

const appBytes: number[] = [];
const blankBytes: number[] = [];

export const slowLinkHome: BenchCase = {
  name: `home with prices at ${CPU_SLOWDOWN}x CPU slowdown on a slow link (1.6 Mbps, 150 ms), first visit`,
  baselineName: "the blank Expo app's first paint on the same link",
  target: 3,
  rounds: 9,
  warmUp: 1,
  async setUp() {
    const { browser, app, blank } = await openSession();
    appBytes.length = 0;
    blankBytes.length = 0;
    return {
      subject: () => coldVisit(browser, app.url, markHomeWithPrices, 'slow', appBytes),
      baseline: () => coldVisit(browser, blank.url, markFirstPaint, 'slow', blankBytes),
    };
  },
  report() {
    const aim = 400 * 1000;
    const app = median(appBytes);
    const blank = median(blankBytes);
    const verdict = app <= aim ? 'within' : 'OVER';
    return (
      `bytes of a first visit (all transfers until home with prices): ${kb(app)} ` +
      `vs the blank Expo app's until its first paint ${kb(blank)} -> ` +
      `${(app / blank).toFixed(2)}x (${verdict} aim ${kb(aim)})`
    );
  },
};

export const warmHome: BenchCase = {
  name: `interactive home at ${CPU_SLOWDOWN}x CPU slowdown, warm (a reload; boxes and HTTP cache filled)`,
  baselineName: "the blank Expo app's first paint, warm (a reload)",
  target: 2,
  rounds: 15,
  warmUp: 2,
  async setUp() {
    const { browser, app, blank } = await openSession();
    const { page: appPage } = await preparedPage(await newContext(browser), markUsableHome);
    const { page: blankPage } = await preparedPage(await newContext(browser), markFirstPaint);
    // The first visits fill the HTTP caches and the app's boxes (the catalogue download).
    await measured(appPage, () => appPage.goto(app.url));
    await appPage.waitForLoadState('networkidle');
    await appPage.waitForTimeout(2000);
    await measured(blankPage, () => blankPage.goto(blank.url));
    return {
      subject: () => measuredReload(appPage),
      baseline: () => measuredReload(blankPage),
    };
  },
};

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;

/** Entry JavaScript: what the page loads before the app can draw anything. */
function reportEntrySizes(appRoot: string, blankRoot: string): void {
  const app = entryJavaScript(appRoot);
  const blank = entryJavaScript(blankRoot);
  const aim = 200 * 1024;
  const verdict = app.gzipBytes <= aim ? 'within' : 'OVER';
  console.log(
    `entry JavaScript: ${kib(app.rawBytes)} raw / ${kib(app.gzipBytes)} gzip in ${app.files} files ` +
      `vs the blank Expo app ${kib(blank.rawBytes)} / ${kib(blank.gzipBytes)} -> ` +
      `${(app.gzipBytes / blank.gzipBytes).toFixed(2)}x gzip (${verdict} aim ${kib(aim)} gzip)`,
  );
}
