/*
 * Checks how a language is picked from the device's locales and how the message catalogues word
 * their texts. The first part needs no texts, as chooseLanguage works on locale tags alone. The
 * second reads the catalogues both through localizationsFor and directly from en and ro, and
 * concentrates on Romanian counting, where the form of the noun phrase depends on the number.
 */
import { chooseLanguage, localizationsFor } from './AppLocalizations';
import { en } from './en';
import { ro } from './ro';

// The locales are tried in order and the first supported one decides, so English before Romanian
// gives English. Only the part before the first "-" or "_" counts, in lower case: "RO_ro" becomes
// "ro", and "sr-Latn-RS" becomes "sr", which is passed over for the next entry. The withdrawn code
// "mo" is mapped to "ro" before the check for support. With no supported locale, or no locale at
// all, the first of supportedLanguages is the answer.
describe('choosing the active language', () => {
  it.each([
    [['de-DE', 'ro-RO'], 'ro'],
    [['fr-FR', 'de-DE'], 'en'],
    [['mo'], 'ro'],
    [['mo-MD', 'en-US'], 'ro'],
    [['ro-MD'], 'ro'],
    [['en-GB', 'ro-RO'], 'en'],
    [['RO_ro'], 'ro'],
    [['sr-Latn-RS', 'ro'], 'ro'],
    [[], 'en'],
  ])('%j gives %s', (locales, language) => {
    // The locales are an array inside each row, because it.each spreads the row itself into
    // arguments; without the inner brackets each locale would arrive as a separate argument.
    expect(chooseLanguage(locales)).toBe(language);
  });
});

// The expected sentences are written out in full, so a change of wording in either catalogue has
// to be made here as well.
describe('message catalogues', () => {
  // localizationsFor throws for a language that is not loaded, and nothing is loaded here first,
  // so the Romanian line also relies on that catalogue being at hand from the start.
  it('answers each language its own texts', () => {
    expect(localizationsFor('en').offlineNotice).toBe('Please check internet connection');
    expect(localizationsFor('ro').offlineNotice).toBe('Verificați conexiunea');
  });

  it('builds the roaming line from its count in both languages', () => {
    expect(en.roamingCountries(3)).toBe('Roaming available in 3 countries');
    expect(ro.roamingCountries(3)).toBe('Roaming valabil în 3 țări');
  });

  // Romanian puts "de" between number and noun when the last two digits are 00 or 20 to 99, and
  // leaves it out for 01 to 19. So 30 and 100 give "de zile", while 7 and 105 give plain "zile",
  // the latter because 105 ends in 05. One day has its own singular, which also changes the ending
  // of "rămasă" against "rămase".
  it.each([
    [
      1,
      'Valid for 1 day from activation (when it first connects at your destination)',
      'Valabil 1 zi de la activare (prima conectare la rețea în țara de destinație)',
      '1 zi rămasă',
    ],
    [
      7,
      'Valid for 7 days from activation (when it first connects at your destination)',
      'Valabil 7 zile de la activare (prima conectare la rețea în țara de destinație)',
      '7 zile rămase',
    ],
    [
      30,
      'Valid for 30 days from activation (when it first connects at your destination)',
      'Valabil 30 de zile de la activare (prima conectare la rețea în țara de destinație)',
      '30 de zile rămase',
    ],
    [
      100,
      'Valid for 100 days from activation (when it first connects at your destination)',
      'Valabil 100 de zile de la activare (prima conectare la rețea în țara de destinație)',
      '100 de zile rămase',
    ],
    [
      105,
      'Valid for 105 days from activation (when it first connects at your destination)',
      'Valabil 105 zile de la activare (prima conectare la rețea în țara de destinație)',
      '105 zile rămase',
    ],
  ])('counts %d days of validity in both languages', (days, english, romanian, left) => {
    // The same count goes through two Romanian messages, since the number phrase has to agree in
    // both the validity line and the days left.
    expect(en.historyValidFromActivation(days)).toBe(english);
    expect(ro.historyValidFromActivation(days)).toBe(romanian);
    expect(ro.historyDaysLeft(days)).toBe(left);
  });

  // The rows sit on the edges of the "de" rule: 19 is the last number without it and 20 the first
  // with it. Past a hundred only the last two digits decide, so 101 follows 1 in having no "de"
  // and 120 follows 20. A single country is written as "o țară", without a digit.
  it.each([
    [1, 'Acoperă o țară'],
    [19, 'Acoperă 19 țări'],
    [20, 'Acoperă 20 de țări'],
    [45, 'Acoperă 45 de țări'],
    [101, 'Acoperă 101 țări'],
    [120, 'Acoperă 120 de țări'],
  ])('counts %d covered countries in Romanian', (count, text) => {
    expect(ro.coveredCountries(count)).toBe(text);
  });

  // Messages are either strings or functions that build a text from values such as a count.
  // Comparing the types catches a missing key, whose type would be "undefined", and a function
  // replaced by a fixed text. Strings must also not be empty; functions are not called here, as
  // their arguments differ.
  it('has a text for every message in Romanian', () => {
    for (const key of Object.keys(en) as (keyof typeof en)[]) {
      expect(typeof ro[key]).toBe(typeof en[key]);
      if (typeof ro[key] === 'string') expect(ro[key]).not.toBe('');
    }
  });
});
