// The home screen: its search per keystroke, and the time until it is usable in chromium when
// the catalogue is already in the browser's boxes.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { FakeCatalogue, location } from '@/catalogue/bundles/testSupport';
import { HomeController } from '@/catalogue/home/HomeController';

import { findChromium } from '../../e2e/harness';
import { type RunningServer, startServer } from '../../server/app';

import type { BenchCase } from './runner';

const LOCATIONS = 200;
const BUNDLES = 5000;
const root = resolve(__dirname, '..', '..');

const countryNames = [
  'United Kingdom',
  'United States',
  'United Arab Emirates',
  'Germany',
  'Japan',
  'Romania',
  'Spain',
  'France',
  'Italy',
  'Canada',
  'Mexico',
  'Brazil',
  'Argentina',
  'Kenya',
  'Morocco',
];
const nameOf = (i: number) =>
  `${countryNames[i % countryNames.length]} ${Math.floor(i / countryNames.length)}`;

const keystrokes = (text: string) => Array.from(text, (_, i) => text.slice(0, i + 1));
const typed = [...keystrokes('united kingdom'), ...keystrokes('rom')];
const PASSES = 50;

export const searchPerKeystroke: BenchCase = {
  name: `home search over ${LOCATIONS} destinations, ${typed.length} keystrokes x ${PASSES}`,
  baselineName: 'a bare lower-case substring filter of the same names',
  target: 4,
  async setUp() {
    const locations = Array.from({ length: LOCATIONS }, (_, i) =>
      location({ id: i + 1, name: nameOf(i), isRegion: i >= LOCATIONS - 8 }),
    );
    const catalogue = new FakeCatalogue({ locations });
    const controller = new HomeController(catalogue, () => 'RO');
    controller.attach();
    const names = catalogue.locations.map((place) => place.name);
    return {
      subject: () => {
        for (let pass = 0; pass < PASSES; pass++) for (const text of typed) controller.search(text);
      },
      baseline: () => {
        let found = 0;
        for (let pass = 0; pass < PASSES; pass++) {
          for (const text of typed) {
            const word = text.toLowerCase();
            found += names.filter((name) => name.toLowerCase().includes(word)).length;
          }
        }
        return found;
      },
    };
  },
};

function syntheticCatalogue() {
  const stamp = '2025-01-10T08:00:00.000Z';
  const locations = Array.from({ length: LOCATIONS }, (_, i) => ({
    id: i + 1,
    attributes: {
      name: nameOf(i),
      region: i % 2 === 0 ? 'Europe' : 'Asia',
      iso: String.fromCharCode(97 + (i % 26), 97 + ((i * 7) % 26)).toUpperCase(),
      createdAt: stamp,
      updatedAt: stamp,
      publishedAt: stamp,
      isRegion: i >= LOCATIONS - 8,
    },
  }));
  const bundles = Array.from({ length: BUNDLES }, (_, i) => ({
    id: 10_000 + i,
    autostart: true,
    dataAmount: String([1, 3, 5, 10, 20, 0][i % 6]! * 1000),
    description: 'Fast data.  Valid for 30 days from activation. Top up anytime.',
    duration: 30,
    imageUrl: 'media/bundles/none.png',
    name: `bench_${i}`,
    price: 2.5,
    speed: '4G/5G',
    sellingPrice: 4.49 + (i % 23) * 0.5,
    createdAt: stamp,
    updatedAt: stamp,
    publishedAt: stamp,
    country: { id: (i % LOCATIONS) + 1 },
    roamingEnabled: [],
    commercialName: `Bundle ${i}`,
    discount: 0,
    order: i % 7,
    promoPrice: i % 9 === 0 ? 3.99 : null,
    promoStartDate: null,
    promoEndDate: null,
  }));
  return {
    locations: JSON.stringify({ data: locations }),
    bundles: JSON.stringify({ data: bundles }),
  };
}

let browser: Browser | undefined;
let server: RunningServer | undefined;

/** Closes what the browser case opened; main.ts calls it once every case has run. */
export async function closeBrowserBench(): Promise<void> {
  await browser?.close();
  await server?.close();
  browser = undefined;
  server = undefined;
}

async function usableHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByText('starting from', { exact: false }).first().waitFor();
  await page.getByPlaceholder('Search by country or region').waitFor();
}

export const warmHomeInBrowser: BenchCase = {
  name: `interactive home in chromium, warm boxes with ${LOCATIONS} destinations and ${BUNDLES} bundles`,
  baselineName: "the same build's HTML shell without the app",
  target: 25,
  async setUp() {
    const webRoot = process.env.TAVRIX_BENCH_WEB_ROOT ?? join(root, 'dist');
    if (!existsSync(join(webRoot, 'index.html'))) {
      const built = spawnSync(
        join(root, 'node_modules', '.bin', 'expo'),
        ['export', '--platform', 'web', '--output-dir', 'dist'],
        {
          cwd: root,
          stdio: 'inherit',
          env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
        },
      );
      if (built.status !== 0) throw new Error('The web build failed');
    }
    const shell = readFileSync(join(webRoot, 'index.html'), 'utf8').replace(
      /<script\b[^>]*>[\s\S]*?<\/script>/g,
      '',
    );
    const { locations, bundles } = syntheticCatalogue();
    server = await startServer({ port: 0, dataDir: null, webRoot, log: () => {} });
    const base = server.url;
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    });
    let downloads = 0;
    const context = await browser.newContext({
      locale: 'en-US',
      viewport: { width: 412, height: 860 },
    });
    await context.route('**/*', (route) => {
      const target = new URL(route.request().url());
      if (target.origin !== new URL(base).origin) return route.abort('blockedbyclient');
      const json = (body: string) =>
        route.fulfill({ status: 200, contentType: 'application/json', body });
      if (target.pathname === '/api/esim-countries' || target.pathname === '/api/esim-bundles') {
        downloads += 1;
        return json(target.pathname === '/api/esim-bundles' ? bundles : locations);
      }
      if (target.pathname === '/blank-shell')
        return route.fulfill({ status: 200, contentType: 'text/html', body: shell });
      return route.continue();
    });
    const page = await context.newPage();
    // The first visit downloads the catalogue into the boxes; later visits start warm.
    await usableHome(page, base);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    return {
      subject: async () => {
        const before = downloads;
        await usableHome(page, base);
        if (downloads !== before) throw new Error('The home screen downloaded the catalogue again');
      },
      baseline: () => page.goto(new URL('blank-shell', base).href, { waitUntil: 'load' }),
    };
  },
};
