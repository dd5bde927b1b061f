// The home screen: its search per keystroke.
import { FakeCatalogue, location } from '@/catalogue/bundles/testSupport';
import { HomeController } from '@/catalogue/home/HomeController';

import type { BenchCase } from './runner';

const LOCATIONS = 200;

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
  baselineName: 'a substring filter over the same names, lower-cased once beforehand',
  target: 4,
  async setUp() {
    const locations = Array.from({ length: LOCATIONS }, (_, i) =>
      location({ id: i + 1, name: nameOf(i), isRegion: i >= LOCATIONS - 8 }),
    );
    const catalogue = new FakeCatalogue({ locations });
    const controller = new HomeController(catalogue, () => 'RO');
    controller.attach();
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
