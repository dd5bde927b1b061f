/*
 * Builds support links and takes them apart again, so the assertions read the decoded subject and
 * body rather than percent-encoded text. The cases cover a full set of facts, a plan name with
 * characters that could break the link, and the plain form in Romanian.
 */
import { en } from '@/l10n/en';
import { ro } from '@/l10n/ro';

import { helpSupportLink, type HelpSupportFacts } from './helpSupport';

const app: HelpSupportFacts = {
  address: 'help@tavrix.test',
  versionName: '2.1.0',
  buildNumber: '57',
  platform: 'Android 14',
  language: 'en',
};

/**
 * Splitting at "?" works because the link encodes any question mark inside the subject or body,
 * leaving only the separator.
 */
function parts(link: string) {
  const [target, query] = link.split('?');
  const params = new URLSearchParams(query);
  return { target, subject: params.get('subject'), body: params.get('body') };
}

describe('the support e-mail of the help', () => {
  it('fills in the article, the eSIM and the app, in the subject and the body', () => {
    const link = helpSupportLink(en, {
      ...app,
      topic: 'Installed, but no internet',
      esim: { plan: 'Spain 5 GB', daysLeft: 4.5, paymentId: 'pi_42', iccidEnding: '1234' },
    });
    const { target, subject, body } = parts(link);
    expect(target).toBe('mailto:help@tavrix.test');
    expect(subject).toBe('Tavrix support: Installed, but no internet - Spain 5 GB - pi_42');
    // The 4.5 days left are truncated to 4, and no Destination line appears because that fact is
    // undefined.
    expect(body).toBe(
      'Hi there,\n\n(Tell us what happens here.)\n\n------\n' +
        'Topic: Installed, but no internet\nPlan: Spain 5 GB\nValidity: 4 days left\n' +
        'Payment id: pi_42\nICCID ending: 1234\nVersion: 2.1.0\nBuild Number: 57\n' +
        'Platform: Android 14\nLanguage: en\n',
    );
  });

  // The "&" must be encoded or it would end the subject early, and the line break becomes a space
  // so that "Bcc" cannot start a line.
  it('keeps a plan’s "&" and line breaks inside their own line', () => {
    const { subject, body } = parts(
      helpSupportLink(en, { ...app, esim: { plan: 'Europe & UK\nBcc: x@y', validityDays: 30 } }),
    );
    expect(subject).toBe('Tavrix support: Europe & UK Bcc: x@y');
    expect(body).toContain(
      'Plan: Europe & UK Bcc: x@y\nValidity: Valid for 30 days from activation (when it first connects at your destination)\n',
    );
  });

  it('without an eSIM or an article, is the plain support e-mail in the reader’s language', () => {
    const { subject, body } = parts(helpSupportLink(ro, { ...app, language: 'ro' }));
    expect(subject).toBe('Contacteaza asistenta Tavrix');
    expect(body).toMatch(/^Bună ziua,\n/);
    expect(body).toMatch(/Language: ro\n$/);
  });
});
