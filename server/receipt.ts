/*
 * Builds the mail that goes with a new eSIM, without sending it. One list of labels and values
 * feeds both the plain text and the HTML, so the two bodies show the same details. The QR code
 * travels as an image of its own, which the HTML points to by its content id.
 */
import type { OutgoingMail } from './mailbox';

export type Receipt = {
  to: string;
  bundleName: string;
  amount: number;
  /** "" for a free buy. */
  paymentId: string;
  voucherCode: string | null;
  /** ISO-8601. */
  date: string;
  iccid: string;
  smdpAddress: string;
  matchingId: string;
  activationCode: string;
  /** "data:image/png;base64,...". */
  qrDataUrl: string;
};

/**
 * The img tag and the image entry must share this id, or the picture does not show in the mail.
 */
const qrCid = 'esim-qr@tavrix';

/**
 * Replaces in a single pass, so the & of a new entity is not escaped again: "<b>" becomes
 * "&lt;b&gt;".
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** The mail a buyer gets with each new eSIM: what was paid and everything needed to install it. */
export function receiptMail(receipt: Receipt): OutgoingMail {
  // Turns "T10:20:30.123Z" at the end into " 10:20:30 UTC".
  const date = receipt.date.replace('T', ' ').replace(/\.\d+Z$/, ' UTC');
  const payment =
    receipt.paymentId !== ''
      ? receipt.paymentId
      : `none (free with the voucher code ${receipt.voucherCode ?? ''})`;
  const rows: [string, string][] = [
    ['Bundle', receipt.bundleName],
    ['Amount', `${receipt.amount.toFixed(2)} EUR`],
    ['Payment', payment],
    ['Date', date],
    ['ICCID', receipt.iccid],
    ['SM-DP+ address', receipt.smdpAddress],
    ['Matching id', receipt.matchingId],
    ['Activation code', receipt.activationCode],
  ];
  const intro = 'Thank you for your purchase. Your eSIM is ready.';
  const howTo =
    'To install it, scan the QR code with your phone (Settings > Mobile data > Add eSIM), ' +
    'or type the SM-DP+ address and the matching id, or paste the activation code.';
  const text = [
    intro,
    '',
    ...rows.map(([label, value]) => `${label}: ${value}`),
    '',
    howTo,
    'The QR code is in this mail as a picture.',
  ].join('\n');
  const html =
    `<!DOCTYPE html><html lang="en"><body style="font-family: sans-serif">` +
    `<p>${escapeHtml(intro)}</p><table>` +
    rows
      .map(
        ([label, value]) => `<tr><th align="left">${label}</th><td>${escapeHtml(value)}</td></tr>`,
      )
      .join('') +
    `</table><p><img src="cid:${qrCid}" width="240" height="240" alt="QR code of the eSIM"></p>` +
    `<p>${escapeHtml(howTo)}</p></body></html>`;
  // Keeps what follows the first comma of the data URL, which is the bare base64 text.
  const png = receipt.qrDataUrl.slice(receipt.qrDataUrl.indexOf(',') + 1);
  return {
    to: receipt.to,
    subject: `Your Tavrix eSIM: ${receipt.bundleName}`,
    text,
    code: null,
    html,
    images: [{ cid: qrCid, filename: 'esim-qr.png', contentType: 'image/png', base64: png }],
  };
}
