import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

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

export interface AppPageOptions {
  /** The browser's language ("en-US", "ro-RO"). */
  locale?: string;
  /** Address to open, relative to the app ("/", "/location/12"). */
  path?: string;
  /** Runs on the new context before the page opens (e.g. to hold some requests back). */
  prepare?: (context: BrowserContext) => Promise<void>;
  /** How far the opening waits: the load event unless told otherwise. */
  waitUntil?: 'load' | 'commit';
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Requests the app tried to send off this machine (all of them are refused). */
  outsideRequests: string[];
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
    const context = await this.browser!.newContext({
      locale: options.locale ?? 'en-US',
      viewport: { width: 412, height: 860 },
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
    await page.goto(new URL(options.path ?? '/', base).href, { waitUntil: options.waitUntil });
    return { page, context, outsideRequests };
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

/** Runs a test body on an app page of its own, closing the page afterwards whatever happens. */
export async function withApp(
  options: AppPageOptions,
  body: (app: AppPage) => Promise<void>,
): Promise<void> {
  const app = await harness.open(options);
  try {
    await body(app);
  } finally {
    await harness.close(app.context);
  }
}
