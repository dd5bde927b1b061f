import { chooseLanguage, localizationsFor } from './AppLocalizations';
import { en } from './en';
import { ro } from './ro';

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
    expect(chooseLanguage(locales)).toBe(language);
  });
});

describe('message catalogues', () => {
  it('answers each language its own texts', () => {
    expect(localizationsFor('en').offlineNotice).toBe('Please check internet connection');
    expect(localizationsFor('ro').offlineNotice).toBe('Verificați conexiunea');
  });

  it('builds the roaming line from its count in both languages', () => {
    expect(en.roamingCountries(3)).toBe('Roaming available in 3 countries');
    expect(ro.roamingCountries(3)).toBe('Roaming valabil în 3 țări');
  });

  it('has a text for every message in Romanian', () => {
    for (const key of Object.keys(en) as (keyof typeof en)[]) {
      expect(typeof ro[key]).toBe(typeof en[key]);
      if (typeof ro[key] === 'string') expect(ro[key]).not.toBe('');
    }
  });
});
