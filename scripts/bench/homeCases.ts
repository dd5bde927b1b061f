// The home screen: its search per keystroke.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { HomeController } from '@/catalogue/home/HomeController';
import { placeTable } from '@/catalogue/search/placeTable';
import { FakeCatalogue, location } from '@/data/catalogueFixtures';

import type { BenchCase } from './runner';
import defaultDestinations from '../../assets/default_data/default_destinations.json';

const keystrokes = (text: string) => Array.from(text, (_, i) => text.slice(0, i + 1));
// Names as typed, a code, a city, an island, a name of several countries, a place no plan
// covers, and misspellings that only the near spellings find.
const typed = [
  ...keystrokes('united kingdom'),
  ...keystrokes('rom'),
  ...keystrokes('uk'),
  ...keystrokes('tokyo'),
  ...keystrokes('germny'),
  ...keystrokes('tenerife'),
  ...keystrokes('caribbean'),
  ...keystrokes('bonaire'),
  ...keystrokes('santorni'),
];
const tableFile = join(__dirname, '..', '..', 'assets', 'search', 'placeNames.json');
const PASSES = 50;

export const searchPerKeystroke: BenchCase = {
  name: `home search over the ${defaultDestinations.length} packaged destinations with the place names, ${typed.length} keystrokes x ${PASSES}`,
  baselineName: 'a substring filter over the same names, lower-cased once beforehand',
  target: 3,
  report() {
    // The table is the bulk of the script the search field's focus loads.
    const bytes = readFileSync(tableFile);
    const kB = (count: number) => `${(count / 1024).toFixed(1)} kB`;
    return `  the place table loaded on focus: ${kB(bytes.length)}, ${kB(gzipSync(bytes).length)} gzipped`;
  },
  async setUp() {
    const locations = defaultDestinations.map((entry) =>
      location({
        id: entry.id,
        name: entry.attributes.name,
        region: entry.attributes.region,
        iso: entry.attributes.iso ?? '',
        isRegion: entry.attributes.isRegion,
      }),
    );
    const catalogue = new FakeCatalogue({ locations });
    const controller = new HomeController(catalogue, () => 'RO', {
      loadPlaceTable: async () => placeTable,
    });
    controller.attach();
    await controller.prepareSearch();
    // Lower-cased once, as the controller does when the list arrives.
    const names = catalogue.locations.map((place) => place.name.toLowerCase());
    return {
      subject: () => {
        for (let pass = 0; pass < PASSES; pass++) for (const text of typed) controller.search(text);
      },
      baseline: () => {
        let found = 0;
        for (let pass = 0; pass < PASSES; pass++) {
          for (const text of typed) {
            const word = text.toLowerCase();
            found += names.filter((name) => name.includes(word)).length;
          }
        }
        return found;
      },
    };
  },
};
