// The app in chromium against a blank Expo app built by the same toolchain and against the floor
// page (the same home drawn by plain HTML and a few lines of script, `floor/`), all served by the
// local server (compressed, with its caching headers), with the CPU slowed down 4 times:
// - cold: a new browser profile (empty HTTP cache, empty boxes) for every visit;
// - warm: the third and later visits in a profile (HTTP cache, boxes and the browser's code cache
//   written: the second visit writes the code cache, which later ones read), each a reload once
//   the page has settled;
// - slow link: cold, over chromium's emulation of a weak mobile link (1.6 Mbps down, 750 kbps
//   up, 150 ms latency), the other pages over the same link.
// The app's and the floor's side is the moment the home is usable: the first tile shows its
// price from the backend and a key typed into the search field at that moment has changed the
// list (the frame with the key's result drawn); or, "with prices", the first tile's price alone.
// The blank app's side is its first contentful paint. All are read in the page, from the start
// of the navigation. The slow-link case also adds up the bytes each side transfers until then.
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { type BenchCase, type Measured, median } from './runner';
import { buildApp, buildBlankApp, buildFloorPage, entryJavaScript } from './webBuilds';
import { findChromium } from '../../e2e/harness';
import { type RunningServer, startServer } from '../../server/app';

const CPU_SLOWDOWN = 4;

interface Session {
  browser: Browser;
  app: RunningServer;
  blank: RunningServer;
  appRoot: string;
  blankRoot: string;
  /** The floor page's address, on the app's server. */
  floorUrl: string;
}

let session: Promise<Session> | undefined;

/** Builds both apps, serves them and opens chromium, once for every browser case. */
function openSession(): Promise<Session> {
  session ??= (async () => {
    const appRoot = buildApp();
    const blankRoot = buildBlankApp();
    const floorPage = buildFloorPage(appRoot);
    const app = await startServer({
      port: 0,
      dataDir: null,
      webRoot: appRoot,
      floorPage,
      log: () => {},
    });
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
    return { browser, app, blank, appRoot, blankRoot, floorUrl: `${app.url}floor/` };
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
// `benchReady` resolves once the first destination tile shows its price (the search field
// focused, as a tap on it would); the bench then types a key at once, and `benchMark` resolves
// with the time of the frame that drew the key's result: the first tiles listed have changed.
// Rows a list draws later below those never count.
const markUsableHome = `
  const listed = () =>
    [...document.querySelectorAll('[data-testid^="destination-"]')]
      .filter((tile) => !tile.closest('[hidden]'))
      .slice(0, 3)
      .map((tile) => tile.dataset.testid)
      .join();
  let before;
  window.addEventListener('keydown', () => (before ??= listed()), true);
  window.benchReady = new Promise((ready) => {
    window.benchMark = new Promise((resolve) => {
      let field;
      const observer = new MutationObserver(() => {
        if (!field) {
          const tile = document.querySelector('[data-testid^="destination-"]');
          field = document.querySelector('input[data-testid="search-field"]');
          if (!field || !tile || !tile.textContent.includes('€')) return (field = undefined);
          field.focus();
          ready(performance.now());
        }
        if (before === undefined || listed() === before) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
      });
      observer.observe(document, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['hidden'],
      });
    });
  });`;

/** The key typed at once: it changes the first tiles of the home screen and of the floor. */
const firstKey = 'a';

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

/**
 * Where the time of a usable home went, visit by visit: until the first price was shown, and
 * from then until the key's result was drawn.
 */
class Split {
  private readonly shown: number[] = [];
  private readonly keyed: number[] = [];

  add(shownMs: number, usableMs: number): void {
    this.shown.push(shownMs);
    this.keyed.push(usableMs - shownMs);
  }

  clear(): void {
    this.shown.length = 0;
    this.keyed.length = 0;
  }

  toString(): string {
    if (this.shown.length === 0) return 'none';
    return `price shown at ${median(this.shown).toFixed(0)} ms, key's result ${median(this.keyed).toFixed(0)} ms later`;
  }
}

/** A reload of a page that has settled, timed from the reload's start. */
async function measuredReload(page: Page, split?: Split): Promise<Measured> {
  await page.evaluate(settled);
  return measured(page, () => page.reload({ waitUntil: 'commit' }), split);
}

async function measured(
  page: Page,
  navigate: () => Promise<unknown>,
  split?: Split,
): Promise<Measured> {
  await navigate();
  let shownMs: number | undefined;
  if (await page.evaluate('"benchReady" in window')) {
    shownMs = await page.evaluate<number>('window.benchReady');
    await page.keyboard.press(firstKey);
  }
  const measuredMs = await page.evaluate<number>('window.benchMark');
  if (shownMs !== undefined) split?.add(shownMs, measuredMs);
  return { measuredMs };
}

/** One visit in a profile of its own; `bytes` collects what it transferred until the mark. */
async function coldVisit(
  browser: Browser,
  url: string,
  mark: string,
  link: 'fast' | 'slow' = 'fast',
  bytes?: number[],
  split?: Split,
): Promise<Measured> {
  const context = await newContext(browser);
  try {
    const { page, received } = await preparedPage(context, mark, link);
    const result = await measured(page, () => page.goto(url, { waitUntil: 'commit' }), split);
    bytes?.push(received());
    return result;
  } finally {
    await context.close();
  }
}

const floorCold = { name: "the floor page's, cold", target: 2 };

const splits = {
  appCold: new Split(),
  floorCold: new Split(),
  appWarm: new Split(),
  floorWarm: new Split(),
};
const splitLine = (app: Split, floor: Split) =>
  `  the app: ${app}; the floor page: ${floor} (every visit of the case)`;

export const coldHome: BenchCase = {
  name: `home usable (price shown, first key's result drawn) at ${CPU_SLOWDOWN}x CPU slowdown, cold (new profile each visit)`,
  baselineName: "the blank Expo app's first paint, cold",
  target: 2.5,
  floor: floorCold,
  rounds: 15,
  warmUp: 2,
  async setUp() {
    const { browser, app, blank, appRoot, blankRoot, floorUrl } = await openSession();
    reportEntrySizes(appRoot, blankRoot);
    splits.appCold.clear();
    splits.floorCold.clear();
    return {
      subject: () => coldVisit(browser, app.url, markUsableHome, 'fast', undefined, splits.appCold),
      baseline: () => coldVisit(browser, blank.url, markFirstPaint),
      floor: () =>
        coldVisit(browser, floorUrl, markUsableHome, 'fast', undefined, splits.floorCold),
    };
  },
  report: () => splitLine(splits.appCold, splits.floorCold),
};

export const coldHomeWithPrices: BenchCase = {
  name: `home with prices at ${CPU_SLOWDOWN}x CPU slowdown, cold (new profile each visit)`,
  baselineName: "the blank Expo app's first paint, cold",
  target: 3.5,
  floor: floorCold,
  rounds: 15,
  warmUp: 2,
  async setUp() {
    const { browser, app, blank, floorUrl } = await openSession();
    return {
      subject: () => coldVisit(browser, app.url, markHomeWithPrices),
      baseline: () => coldVisit(browser, blank.url, markFirstPaint),
      floor: () => coldVisit(browser, floorUrl, markHomeWithPrices),
    };
  },
};

const appBytes: number[] = [];
const blankBytes: number[] = [];
const floorBytes: number[] = [];

export const slowLinkHome: BenchCase = {
  name: `home with prices at ${CPU_SLOWDOWN}x CPU slowdown on a slow link (1.6 Mbps, 150 ms), first visit`,
  baselineName: "the blank Expo app's first paint on the same link",
  target: 3,
  floor: { name: "the floor page's on the same link", target: 2 },
  rounds: 9,
  warmUp: 1,
  async setUp() {
    const { browser, app, blank, floorUrl } = await openSession();
    for (const bytes of [appBytes, blankBytes, floorBytes]) bytes.length = 0;
    return {
      subject: () => coldVisit(browser, app.url, markHomeWithPrices, 'slow', appBytes),
      baseline: () => coldVisit(browser, blank.url, markFirstPaint, 'slow', blankBytes),
      floor: () => coldVisit(browser, floorUrl, markHomeWithPrices, 'slow', floorBytes),
    };
  },
  report() {
    const aim = 250 * 1000;
    const app = median(appBytes);
    const blank = median(blankBytes);
    const floor = median(floorBytes);
    const verdict = app <= aim ? 'within' : 'OVER';
    return (
      `bytes of a first visit (all transfers until home with prices): ${kb(app)} ` +
      `vs the blank Expo app's until its first paint ${kb(blank)} -> ` +
      `${(app / blank).toFixed(2)}x (${verdict} aim ${kb(aim)}); the floor page's ${kb(floor)}`
    );
  },
};

/** A page visited twice: the first visit fills its caches, the second writes the code cache. */
async function visitedTwice(browser: Browser, url: string, mark: string): Promise<Page> {
  const { page } = await preparedPage(await newContext(browser), mark);
  await measured(page, () => page.goto(url));
  // The app's catalogue download and the boxes' writes end after its first frame.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(2000);
  await measuredReload(page);
  return page;
}

export const warmHome: BenchCase = {
  name: `home usable (price shown, first key's result drawn) at ${CPU_SLOWDOWN}x CPU slowdown, warm (third and later visits: boxes, HTTP and code cache written)`,
  baselineName: "the blank Expo app's first paint, warm (the same visits)",
  target: 2,
  floor: { name: "the floor page's, warm (the same visits)", target: 2.2 },
  rounds: 15,
  warmUp: 0,
  async setUp() {
    const { browser, app, blank, floorUrl } = await openSession();
    const appPage = await visitedTwice(browser, app.url, markUsableHome);
    const blankPage = await visitedTwice(browser, blank.url, markFirstPaint);
    const floorPage = await visitedTwice(browser, floorUrl, markUsableHome);
    const trace = process.env.TAVRIX_BENCH_TRACE;
    if (trace) await tracedReload(browser, appPage, trace);
    splits.appWarm.clear();
    splits.floorWarm.clear();
    return {
      subject: () => measuredReload(appPage, splits.appWarm),
      baseline: () => measuredReload(blankPage),
      floor: () => measuredReload(floorPage, splits.floorWarm),
    };
  },
  report: () => splitLine(splits.appWarm, splits.floorWarm),
};

/**
 * A third visit of the app recorded as a chromium trace (main thread, CPU profile, frames), to be
 * opened in the browser's performance panel: where the time of a warm start goes.
 */
async function tracedReload(browser: Browser, page: Page, path: string): Promise<void> {
  await page.evaluate(settled);
  await browser.startTracing(page, { path, screenshots: false });
  await measured(page, () => page.reload({ waitUntil: 'commit' }));
  await browser.stopTracing();
  console.log(`a warm visit of the app traced to ${path}`);
}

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
