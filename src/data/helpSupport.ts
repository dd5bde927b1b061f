import type { Messages } from '@/l10n/en';

/**
 * What a help article opened from an eSIM knows of it. Only the last digits of the ICCID travel:
 * the article and the support e-mail never need its codes.
 */
export interface HelpEsimFacts {
  plan?: string;
  destination?: string;
  /** Days of validity, for an eSIM not activated yet. */
  validityDays?: number;
  /** Days left, for an active eSIM. */
  daysLeft?: number;
  paymentId?: string;
  iccidEnding?: string;
}

/** A help article by its id, with the eSIM it was opened for, if any. */
export interface HelpArticleParams {
  articleId: string;
  esim?: HelpEsimFacts;
}

/** What a support e-mail written from the help says besides the traveller's own words. */
export interface HelpSupportFacts {
  address: string;
  versionName: string;
  buildNumber: string;
  /** What the device-information channel names the platform. */
  platform: string;
  language: string;
  /** The article it was written from, in the reader's language. */
  topic?: string;
  esim?: HelpEsimFacts;
}

/** The last four characters of an ICCID: enough for support to find it, too few to use it. */
export function iccidEnding(iccid: string): string | undefined {
  const digits = iccid.trim();
  return digits.length >= 4 ? digits.slice(-4) : undefined;
}

type SupportTexts = Pick<
  Messages,
  | 'helpSupportSubject'
  | 'helpSupportGreeting'
  | 'supportSubject'
  | 'historyValidFromActivation'
  | 'historyDaysLeft'
>;

/** The eSIM's validity as the history words it: from installation, or the days left. */
export function validityText(
  texts: Pick<Messages, 'historyValidFromActivation' | 'historyDaysLeft'>,
  esim: HelpEsimFacts,
): string | undefined {
  if (esim.daysLeft !== undefined) return texts.historyDaysLeft(Math.trunc(esim.daysLeft));
  if (esim.validityDays !== undefined) {
    return texts.historyValidFromActivation(Math.trunc(esim.validityDays));
  }
  return undefined;
}

/**
 * The "mailto:" link of an e-mail to support with what it is about filled in: the article, the
 * eSIM's plan, destination, validity, payment id and last ICCID digits, the app's version, the
 * platform and the language. Its labels are English in every language, for support to read;
 * the eSIM's codes never go into it.
 */
export function helpSupportLink(texts: SupportTexts, facts: HelpSupportFacts): string {
  const { esim } = facts;
  const lines: [string, string | undefined][] = [
    ['Topic', facts.topic],
    ['Plan', esim?.plan],
    ['Destination', esim?.destination],
    ['Validity', esim && validityText(texts, esim)],
    ['Payment id', esim?.paymentId],
    ['ICCID ending', esim?.iccidEnding],
    ['Version', facts.versionName],
    ['Build Number', facts.buildNumber],
    ['Platform', facts.platform],
    ['Language', facts.language],
  ];
  const details = lines
    .filter((line): line is [string, string] => line[1] !== undefined && line[1] !== '')
    .map(([label, value]) => `${label}: ${oneLine(value)}\n`)
    .join('');
  const about = [facts.topic, esim?.plan, esim?.paymentId]
    .filter(Boolean)
    .map((part) => oneLine(part!));
  const subject =
    about.length > 0 ? texts.helpSupportSubject(about.join(' - ')) : texts.supportSubject;
  const body = `${texts.helpSupportGreeting}\n\n------\n${details}`;
  // Each part whole: a plan's name with "&" or "=" in it must not end the subject early.
  return (
    `mailto:${facts.address}?subject=${encodeURIComponent(subject)}` +
    `&body=${encodeURIComponent(body)}`
  );
}

// A value that came from elsewhere (a plan's name) cannot add lines of its own.
function oneLine(value: string): string {
  return value.replace(/[\r\n]+/g, ' ');
}
