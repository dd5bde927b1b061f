/*
 * Builds the mail for a bought eSIM in English or Romanian, once as plain text and once as HTML
 * with the QR picture attached. receiptMail picks one set of wording by the receipt's language,
 * turns the receipt into labelled rows a single time and writes those rows into both bodies, so
 * the two always show the same values. It does not choose the language itself: receiptLanguage
 * works that out from request values, and the sample pages use it for their own answers too. No
 * state is kept between calls.
 */
import type { OutgoingMail } from './mailbox';

/** The languages a receipt is written in: the app's. */
export type ReceiptLanguage = 'en' | 'ro';

/**
 * Values go in raw: receiptMail formats the amount, date and validity, and escapes for the HTML
 * body, so text that is already escaped would show its entities to the buyer.
 */
export type Receipt = {
  to: string;
  language: ReceiptLanguage;
  bundleName: string;
  /**
   * In euros, not cents: 4.5 is printed as "4.50 EUR".
   */
  amount: number;
  /** "" for a free buy. */
  paymentId: string;
  /**
   * Printed only when paymentId is ""; a paid receipt never mentions it.
   */
  voucherCode: string | null;
  /** ISO-8601. */
  date: string;
  /** The bundle's validity, counted from its activation. */
  validityDays: number;
  iccid: string;
  smdpAddress: string;
  matchingId: string;
  activationCode: string;
  /** "data:image/png;base64,...". */
  qrDataUrl: string;
  /** The app's install guide on the web. */
  guideUrl: string;
  supportEmail: string;
};

/**
 * The receipt's language: the one the app sent with the purchase, else the first the request
 * accepts that a receipt is written in, else English.
 */
export function receiptLanguage(bodyLanguage: unknown, acceptLanguage: unknown): ReceiptLanguage {
  // A string from the body wins outright: the header is then not looked at, even if the body names
  // a language no receipt is written in. From the header only the order of the tags counts, as the
  // cut at ";" drops the q weights.
  const tags =
    typeof bodyLanguage === 'string'
      ? [bodyLanguage]
      : typeof acceptLanguage === 'string'
        ? acceptLanguage.split(',').map((part) => part.split(';')[0]!)
        : [];
  // Tags of other languages are passed over, so "fr-FR,ro;q=0.8,en;q=0.6" gives "ro" on the second
  // round.
  for (const tag of tags) {
    // Only the primary part counts, whichever separator is used: " ro-RO" and "ro_MD" both become
    // "ro".
    const language = tag.trim().toLowerCase().split(/[-_]/)[0];
    // "mo" is the older code for Moldovan, answered in Romanian.
    if (language === 'ro' || language === 'mo') return 'ro';
    if (language === 'en') return 'en';
  }
  return 'en';
}

/** "5 zile", "20 de zile": Romanian puts "de" in from 20 on (and for 100, 200...). */
function romanianDays(days: number): string {
  if (days === 1) return '1 zi';
  // The last two digits decide: 119 leaves 19 and gives "119 zile", 120 leaves 20 and gives "120
  // de zile".
  const rest = days % 100;
  return rest >= 1 && rest <= 19 ? `${days} zile` : `${days} de zile`;
}

/**
 * receiptMail reads its wording through a union of both languages, so a key has to exist in each
 * of them, with the same parameters if it is a function, or the code there no longer compiles.
 */
const texts = {
  en: {
    subject: (bundle: string) => `Your Tavrix eSIM: ${bundle}`,
    intro: 'Thank you for your purchase. Your eSIM is ready.',
    bundle: 'Bundle',
    amount: 'Amount',
    payment: 'Payment',
    freePayment: (voucher: string) => `none (free with the voucher code ${voucher})`,
    date: 'Date',
    validity: 'Validity',
    validityText: (days: number) =>
      `${days} ${days === 1 ? 'day' : 'days'} from activation (when it first connects at your destination)`,
    matchingId: 'Matching id',
    smdpAddress: 'SM-DP+ address',
    activationCode: 'Activation code',
    iphoneLink: 'On an iPhone with iOS 17.4 or later, open this link on the phone to install it:',
    iphone:
      'iPhone: Settings > Cellular/Mobile Service > Add eSIM > Use QR Code, then scan the QR code or enter the details manually.',
    android:
      'Android: Settings > Network & internet > SIMs > Add eSIM / Download a SIM, then scan the QR code or enter the activation code.',
    whenToInstall:
      'Install it over Wi-Fi before you leave: its days count only from its activation, when it first connects at your destination.',
    qrAttached: 'The QR code is in this mail as a picture.',
    qrAlt: 'QR code of the eSIM',
    guide: 'Step-by-step install guide:',
    support: 'Questions? Write to us at',
  },
  ro: {
    subject: (bundle: string) => `eSIM-ul tău Tavrix: ${bundle}`,
    intro: 'Îți mulțumim pentru achiziție. eSIM-ul tău este gata.',
    bundle: 'Pachet',
    amount: 'Sumă',
    payment: 'Plată',
    freePayment: (voucher: string) => `niciuna (gratuit cu codul voucher ${voucher})`,
    date: 'Data',
    validity: 'Valabilitate',
    validityText: (days: number) =>
      `${romanianDays(days)} de la activare (prima conectare la rețea în țara de destinație)`,
    matchingId: 'Potrivire ID',
    smdpAddress: 'Adresa SM-DP+',
    activationCode: 'Cod de activare',
    iphoneLink:
      'Pe un iPhone cu iOS 17.4 sau mai nou, deschide acest link pe telefon ca să-l instalezi:',
    iphone:
      'iPhone: Configurări > Celular/Serviciu mobil > Adaugă eSIM > Folosește codul QR, apoi scanează codul QR sau introdu detaliile manual.',
    android:
      'Android: Setări > Rețea și internet > Cartele SIM > Adaugă eSIM / Descarcă un SIM, apoi scanează codul QR sau introdu codul de activare.',
    whenToInstall:
      'Instalează-l prin Wi-Fi înainte de plecare: zilele lui se numără abia de la activare, la prima conectare în țara de destinație.',
    qrAttached: 'Codul QR se află în acest mail, ca imagine.',
    qrAlt: 'Codul QR al eSIM-ului',
    guide: 'Ghidul de instalare pas cu pas:',
    support: 'Întrebări? Scrie-ne la',
  },
} as const;

/**
 * The HTML body's img and the attached picture must carry this same id, or the mail program cannot
 * put the picture in its place.
 */
const qrCid = 'esim-qr@tavrix';

/**
 * Works in a single pass, so the "&" of an entity just written is not escaped again: "a<b & c"
 * becomes "a&lt;b &amp; c". Both quote characters are covered because results also go inside
 * attributes.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** Apple's one-tap install link for an activation code (iOS 17.4 and later). */
export function appleInstallLink(activationCode: string): string {
  // The code is one query value, so its ":" and "$" have to be encoded: "LPA:1$host$id" becomes
  // "LPA%3A1%24host%24id".
  return (
    'https://esimsetup.apple.com/esim_qrcode_provisioning?carddata=' +
    encodeURIComponent(activationCode)
  );
}

/**
 * The mail a buyer gets with each new eSIM, in the language the purchase was made in: what was
 * paid and everything needed to install it.
 */
export function receiptMail(receipt: Receipt): OutgoingMail {
  const t = texts[receipt.language];
  // "T10:20:30.123Z" ends up as " 10:20:30 UTC". The second replacement matches only with
  // fractional seconds, which Date's toISOString always writes.
  const date = receipt.date.replace('T', ' ').replace(/\.\d+Z$/, ' UTC');
  const payment =
    receipt.paymentId !== '' ? receipt.paymentId : t.freePayment(receipt.voucherCode ?? '');
  // Unescaped on purpose of both uses: the text body takes the values as they are, and the HTML
  // body escapes each label and value when it writes the row.
  const rows: [string, string][] = [
    [t.bundle, receipt.bundleName],
    [t.amount, `${receipt.amount.toFixed(2)} EUR`],
    [t.payment, payment],
    [t.date, date],
    [t.validity, t.validityText(receipt.validityDays)],
    ['ICCID', receipt.iccid],
    [t.smdpAddress, receipt.smdpAddress],
    [t.matchingId, receipt.matchingId],
    [t.activationCode, receipt.activationCode],
  ];
  const appleLink = appleInstallLink(receipt.activationCode);
  const text = [
    t.intro,
    '',
    ...rows.map(([label, value]) => `${label}: ${value}`),
    '',
    `${t.iphoneLink} ${appleLink}`,
    '',
    t.iphone,
    t.android,
    t.whenToInstall,
    t.qrAttached,
    '',
    `${t.guide} ${receipt.guideUrl}`,
    `${t.support} ${receipt.supportEmail}`,
  ].join('\n');
  // Takes unescaped input and escapes both parts, so callers must not escape first.
  const link = (href: string, label: string) =>
    `<a href="${escapeHtml(href)}">${escapeHtml(label)}</a>`;
  const html =
    `<!DOCTYPE html><html lang="${receipt.language}"><body style="font-family: sans-serif">` +
    `<p>${escapeHtml(t.intro)}</p><table>` +
    rows
      .map(
        ([label, value]) =>
          `<tr><th align="left">${escapeHtml(label)}</th><td>${escapeHtml(value)}</td></tr>`,
      )
      .join('') +
    `</table><p><img src="cid:${qrCid}" width="240" height="240" alt="${escapeHtml(t.qrAlt)}"></p>` +
    `<p>${escapeHtml(t.iphoneLink)} ${link(appleLink, appleLink)}</p>` +
    `<p>${escapeHtml(t.iphone)}</p><p>${escapeHtml(t.android)}</p>` +
    `<p>${escapeHtml(t.whenToInstall)}</p>` +
    `<p>${escapeHtml(t.guide)} ${link(receipt.guideUrl, receipt.guideUrl)}</p>` +
    `<p>${escapeHtml(t.support)} ${link(`mailto:${receipt.supportEmail}`, receipt.supportEmail)}</p>` +
    `</body></html>`;
  // Keeps what follows the first comma, the bare base64 that the attachment needs. Without a comma
  // indexOf gives -1, the slice starts at 0 and the whole string is kept.
  const png = receipt.qrDataUrl.slice(receipt.qrDataUrl.indexOf(',') + 1);
  return {
    to: receipt.to,
    subject: t.subject(receipt.bundleName),
    text,
    code: null,
    html,
    images: [{ cid: qrCid, filename: 'esim-qr.png', contentType: 'image/png', base64: png }],
  };
}
