import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';

import { checkAccessibility } from './accessibility';
import { type RunningServer, startServer } from '../server/app';

const root = resolve(__dirname, '..');

/** Debian's chromium: CHROMIUM_PATH when set, else the first one on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

// Without these chromium reaches out to the internet on its own.
const quietFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-default-apps',
  '--disable-domain-reliability',
];

/** A kind of device every browser test runs on. */
export interface Profile {
  /** Shown in the test names: "phone", "desktop". */
  name: 'phone' | 'desktop';
  /** Whether a person touches the screen (taps) rather than clicks with a mouse. */
  touch: boolean;
  context: BrowserContextOptions;
}

export const profiles: readonly Profile[] = [
  {
    name: 'phone',
    touch: true,
    context: {
      viewport: { width: 412, height: 915 },
      screen: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
    },
  },
  {
    name: 'desktop',
    touch: false,
    context: { viewport: { width: 1280, height: 800 } },
  },
];

export interface AppPageOptions {
  /** The browser's language ("en-US", "ro-RO"). */
  locale?: string;
  /** Address to open, relative to the app ("/", "/location/12"). */
  path?: string;
  /** Runs on the new context before the page opens (e.g. to hold some requests back). */
  prepare?: (context: BrowserContext) => Promise<void>;
  /** How far the opening waits: the load event unless told otherwise. */
  waitUntil?: 'load' | 'commit';
  /**
   * Starts the app without a connection: the page and its script arrive, then the browser goes
   * offline before the app runs (as a phone landing abroad without data).
   */
  startOffline?: boolean;
  /** The colour scheme the browser asks for from the start; light unless told. */
  colorScheme?: ColorScheme;
  /** Whether the browser says the user asked for less motion; not unless told. */
  reducedMotion?: 'reduce' | 'no-preference';
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Requests the app tried to send off this machine (all of them are refused). */
  outsideRequests: string[];
  /** What the page's Content-Security-Policy refused; withApp fails the test on any. */
  policyViolations: string[];
  /** The device this page runs on. */
  profile: Profile;
  /** Presses an element as a person on this device does: a tap on a phone, a click elsewhere. */
  tap: (target: Locator) => Promise<void>;
  /**
   * Runs axe-core on the screen shown now, in the light and in the dark colour scheme, and fails
   * on any critical or serious violation, a missing main landmark or level-one heading, or a
   * tap target under 44x44. `label` names the screen in the failure. The page is left in the
   * scheme it was in.
   */
  checkAccessibility: (label: string) => Promise<void>;
  /** Switches the browser's colour scheme and waits until the app has drawn itself in it. */
  useColorScheme: (scheme: ColorScheme) => Promise<void>;
}

export type ColorScheme = 'light' | 'dark';

/** Sets the scheme the page's `prefers-color-scheme` reports; resolves once the app follows. */
async function emulateColorScheme(page: Page, scheme: ColorScheme): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  // The app marks the document with the scheme it has drawn (for the browser's own controls).
  await page.waitForFunction(
    (wanted) => document.documentElement.style.colorScheme === wanted,
    scheme,
    { timeout: 60_000 },
  );
}

/**
 * One web build, one local backend serving it, one browser: shared by every browser test of
 * the run. Each test opens its own context (its own storage and language).
 */
class Harness {
  private server: RunningServer | undefined;
  private browser: Browser | undefined;
  private starting: Promise<void> | undefined;
  private readonly contexts = new Set<BrowserContext>();
  /** The device the tests running now are on (set by the runner for each round of tests). */
  profile: Profile = profiles[0]!;

  get url(): string {
    if (!this.server) throw new Error('The harness is not started');
    return this.server.url;
  }

  start(): Promise<void> {
    this.starting ??= this.launch();
    return this.starting;
  }

  private async launch(): Promise<void> {
    const webRoot = resolve(
      root,
      process.env.TAVRIX_E2E_WEB_ROOT ?? join('node_modules', '.cache', 'tavrix-e2e-web'),
    );
    if (!existsSync(join(webRoot, 'index.html'))) {
      throw new Error(`No web build in ${webRoot}: run "npm run e2e", which builds it first`);
    }
    this.server = await startServer({ port: 0, dataDir: null, webRoot, log: () => {} });
    this.browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: quietFlags,
    });
  }

  async open(options: AppPageOptions = {}): Promise<AppPage> {
    await this.start();
    const base = new URL(this.url);
    const profile = this.profile;
    const context = await this.browser!.newContext({
      ...profile.context,
      locale: options.locale ?? 'en-US',
      colorScheme: options.colorScheme ?? 'light',
      reducedMotion: options.reducedMotion ?? 'no-preference',
    });
    this.contexts.add(context);
    const outsideRequests: string[] = [];
    await context.route('**/*', (route) => {
      const target = new URL(route.request().url());
      if (target.host === base.host || target.protocol === 'data:' || target.protocol === 'blob:') {
        return route.continue();
      }
      outsideRequests.push(target.href);
      return route.abort('blockedbyclient');
    });
    await options.prepare?.(context);
    const page = await context.newPage();
    const policyViolations: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) policyViolations.push(message.text());
    });
    if (options.startOffline) {
      // The connection goes once the app's first script has arrived. Only then: a script the
      // app fetches later (a screen's code) must not take it away again after a test restored it.
      let wentOffline = false;
      await page.route('**/_expo/static/js/**', async (route) => {
        const response = await route.fetch();
        if (!wentOffline) {
          wentOffline = true;
          await context.setOffline(true);
        }
        await route.fulfill({ response });
      });
    }
    await page.goto(new URL(options.path ?? '/', base).href, { waitUntil: options.waitUntil });
    const tap = (target: Locator) => (profile.touch ? target.tap() : target.click());
    let scheme: ColorScheme = options.colorScheme ?? 'light';
    const useColorScheme = async (wanted: ColorScheme) => {
      await emulateColorScheme(page, wanted);
      scheme = wanted;
    };
    const check = async (label: string) => {
      const other: ColorScheme = scheme === 'light' ? 'dark' : 'light';
      await checkAccessibility(page, `${label} (${profile.name}, ${scheme})`);
      await emulateColorScheme(page, other);
      await checkAccessibility(page, `${label} (${profile.name}, ${other})`);
      await emulateColorScheme(page, scheme);
    };
    return {
      page,
      context,
      outsideRequests,
      policyViolations,
      profile,
      tap,
      checkAccessibility: check,
      useColorScheme,
    };
  }

  async close(context: BrowserContext): Promise<void> {
    this.contexts.delete(context);
    await context.close();
  }

  async stop(): Promise<void> {
    for (const context of this.contexts) await context.close().catch(() => {});
    this.contexts.clear();
    await this.browser?.close();
    await this.server?.close();
    this.browser = undefined;
    this.server = undefined;
    this.starting = undefined;
  }
}

export const harness = new Harness();

/**
 * Waits until an element lies wholly inside the screen (it may still be sliding in), and checks
 * that the page itself does not reach past the screen: a page scrolls inside itself, never the
 * document. Gives up after a generous while with where the element and the page were last.
 */
export async function assertOnScreen(app: AppPage, target: Locator): Promise<void> {
  await target.waitFor();
  const screen = app.page.viewportSize()!;
  const giveUp = Date.now() + 15_000;
  for (;;) {
    const document = await app.page.evaluate(() => ({
      width: window.document.documentElement.scrollWidth,
      height: window.document.documentElement.scrollHeight,
    }));
    const box = await target.boundingBox();
    const pageFits = document.width <= screen.width && document.height <= screen.height;
    const inside =
      box !== null &&
      box.x >= 0 &&
      box.y >= 0 &&
      box.x + box.width <= screen.width + 0.5 &&
      box.y + box.height <= screen.height + 0.5;
    if (pageFits && inside) return;
    if (Date.now() > giveUp) {
      throw new Error(
        `on a ${screen.width}x${screen.height} screen the page is ` +
          `${document.width}x${document.height} and the element at ${JSON.stringify(box)}`,
      );
    }
    await app.page.waitForTimeout(100);
  }
}

/** Runs a test body on an app page of its own, closing the page afterwards whatever happens. */
export async function withApp(
  options: AppPageOptions,
  body: (app: AppPage) => Promise<void>,
): Promise<void> {
  const app = await harness.open(options);
  try {
    await body(app);
    if (app.policyViolations.length > 0) {
      throw new Error(`The page broke its security policy:\n${app.policyViolations.join('\n')}`);
    }
  } finally {
    await harness.close(app.context);
  }
}

/**
 * Calls the test server's backend and answers the status and JSON body, whatever the status. A
 * call with a body is a POST unless it names its method.
 */
export async function backend(path: string, init: { method?: string; body?: object } = {}) {
  await harness.start();
  const answer = await fetch(new URL(path, harness.url), {
    method: init.method ?? (init.body ? 'POST' : 'GET'),
    headers: init.body ? { 'content-type': 'application/json' } : {},
    body: init.body ? JSON.stringify(init.body) : undefined,
  });
  return { status: answer.status, json: (await answer.json()) as Record<string, unknown> };
}

/** Arms one fault of the local backend, or (null) disarms them all. */
export async function setFaults(body: object | null) {
  await backend('dev/faults', body ? { body } : { method: 'DELETE' });
}

/** Posts JSON to the test server's backend, as the app would, and answers the body of its 200. */
export async function postToBackend(path: string, body: object, token?: string): Promise<unknown> {
  await harness.start();
  const answer = await fetch(new URL(path, harness.url), {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  assert.equal(answer.status, 200, `${path} answered ${answer.status}`);
  return answer.json();
}
