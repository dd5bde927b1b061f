/*
 * Checks the Romanian texts for spelling, form of address and leftover English. Messages may be
 * strings, lists, objects or functions, so textsOf first flattens each into plain strings. The
 * spelling test takes in the fixed wording as well, while the other two look only at texts outside
 * that set. Failures are collected in lists compared with an empty one, so a failing run prints
 * the offending texts or keys.
 */
import { roArticles } from '@/help/articles/ro';
import { en, type Messages } from '@/l10n/en';
import { ro } from '@/l10n/ro';
import { sheetTexts } from '@/platform/payment/sheetTexts';

/**
 * Texts whose wording is the product's own and stays exactly as it is worded, forms of address
 * and all; the app's other texts follow this project's rules below.
 */
const fixedWording = new Set<keyof Messages>(
  (
    'offlineNotice headerSlogan headerSubtitle headerLocationTitle headerLocationSubtitle ' +
    'cantFindLocation cantFindBundle noBundleFound daysSuffix cardOfferExpiresOn buyNow ' +
    'searchHint topDestinations showAll countries regions allCountries showLess ' +
    'noOffersForLocation startingFrom dataPlansSuffix detailData detailAvailability detailSpeed ' +
    'howToInstall installStepOne installStepTwo installStepThree recommendationTitle ' +
    'recommendation buyNowFor wasPrice offerExpiresOn packageStatusProcessing ' +
    'packageStatusQueued packageStatusActive packageStatusDepleted packageStatusExpired ' +
    'packageStatusRevoked historyTitle historyLoginInvitation historyLogin historyEmpty ' +
    'historyLastUpdated historyDetails historyTransactionId historyStatus historyExpireOn ' +
    'historyDataUsed historyShareQr historyDataUsage historyValidity menuTermsAndConditions ' +
    'menuPrivacyPolicy menuChangePassword menuContactSupport menuDeleteAccount menuLogIn ' +
    'menuLogOut menuRateApp menuTransactionHistory menuAccountDetails menuLegalDetails ' +
    'deleteAccountTitle deleteAccountMessage dialogCancel deleteAccountConfirm logoutTitle ' +
    'logoutMessage logoutConfirm supportSubject supportGreeting deleteFailedTitle ' +
    'deleteFailedMessage deleteFailedOk webPageTerms webPagePrivacy webPageCompatibility ' +
    'emailIsEmpty invalidEmail passwordIsEmpty passwordTooShort voucherCodeEmpty ' +
    'invalidUserAndOrPassword userIsAlreadyTaken emailSentFailure unexpectedError accountFailed ' +
    'emailLabel passwordLabel signInTitle signInSubtitle forgotPasswordLink or ' +
    'createAccountLink login signUpTitle signUpSubtitle alreadyHaveAccount createAccount ' +
    'forgotPasswordTitle forgotPasswordSubtitle getResetCode resetPasswordTitle ' +
    'resetPasswordSubtitle codeLabel resetNewPasswordLabel confirmNewPasswordLabel ' +
    'resetPassword changePasswordTitle oldPasswordLabel changeNewPasswordLabel changePassword ' +
    'cantUpdatePassword newPasswordDoesNotMach changePasswordFormIsInvalid checkoutTitle ' +
    'emailHint voucherHint applyVoucher originalPrice promotionalPrice subtotal discount total ' +
    'termsSentence payPrefix paymentErrorTitle paymentFailedMessage paymentErrorOk ' +
    'sessionExpiredTitle sessionExpiredMessage sessionExpiredCancel sessionExpiredLogin ' +
    'purchasePending purchaseFailedTitle purchaseFailedMessage purchaseSucceeded ' +
    'purchaseEmailFollows purchaseScanHint shareQrCode installWarningTitle installWarning ' +
    'iccidLabel matchingIdLabel smdpAddressLabel copiedToClipboard roamingCountries'
  ).split(' ') as (keyof Messages)[],
);

/** Every text of a message: its text, its list's texts, or what it makes of sample values. */
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(textsOf);
  // Message functions are called with sample values, because their wording exists only in what
  // they return. Romanian nouns change with the count: 1 is singular, 2 takes the plain plural, 20
  // and 45 the plural with "de". The address serves functions that expect a string.
  if (typeof value === 'function') {
    return [1, 2, 20, 45, 'ana@example.ro'].flatMap((sample) => {
      try {
        return [String(value(sample))];
      } catch {
        // A function that throws on one sample adds nothing for it; its results for the other
        // samples still count.
        return [];
      }
    });
  }
  // The truthiness test keeps null out, since its typeof is also 'object' and Object.values would
  // throw on it.
  if (value && typeof value === 'object') return Object.values(value).flatMap(textsOf);
  return [];
}

/**
 * Taken from the keys of `ro`, so a new message is held to the rules unless it is listed in
 * fixedWording.
 */
const added = (Object.keys(ro) as (keyof Messages)[]).filter((key) => !fixedWording.has(key));
/**
 * Each text is paired with where it comes from, so a failure names the message key, the sheet text
 * or the article.
 */
const addedRomanian: [string, string][] = [
  ...added.flatMap((key) => textsOf(ro[key]).map((text): [string, string] => [key, text])),
  ...Object.entries(sheetTexts('ro')).map(([key, text]): [string, string] => [
    `sheet.${key}`,
    text,
  ]),
  // The help articles as the reader sees them; their search keywords are never shown.
  ...Object.entries(roArticles).flatMap(([id, { title, summary, blocks }]) =>
    [title, summary, ...blocks.flatMap(textsOf)].map((text): [string, string] => [
      `article.${id}`,
      text,
    ]),
  ),
];

describe('the Romanian texts', () => {
  it('write ș and ț with the comma below, never the cedilla', () => {
    // Starts from all of `ro`, not from `added`: the comma-below letters are required in the fixed
    // wording too.
    const all = [...Object.values(ro).flatMap(textsOf), ...Object.values(sheetTexts('ro'))];
    expect(all.filter((text) => /[şţŞŢ]/.test(text))).toEqual([]);
  });

  it('that the app adds speak to the traveller in one form, the familiar one', () => {
    // Words between markers name a phone's own menus, which the phone words as it does.
    const formal =
      /(?<!\p{L})(vă|v-|dvs\.?|dumneavoastră|sunteți|\p{L}+(?:ați|eți|iți|îți))(?!\p{L})/iu;
    // Marked menu names are cut out first: "<Permiteți>" vanishes, while a bare "Permiteți" would
    // match through its ending "eți". The pattern finds word edges with \p{L} because \b does not
    // count ă or ț as letters; so "vă" is caught but "văd" is not.
    const offending = addedRomanian.filter(([, text]) => formal.test(text.replace(/<[^>]*>/g, '')));
    expect(offending).toEqual([]);
  });

  it('that the app adds are not left in English', () => {
    // These two may read the same in both languages.
    const sameInBoth = new Set<keyof Messages>(['perGb', 'pageTitle']);
    // Texts are compared as JSON because textsOf returns a new array each time, which === would
    // never find equal. A key that yields no text in either language compares as "[]" twice and is
    // reported.
    const english = added.filter(
      (key) =>
        !sameInBoth.has(key) &&
        JSON.stringify(textsOf(ro[key])) === JSON.stringify(textsOf(en[key])),
    );
    expect(english).toEqual([]);
    // The sheet's texts are compared key by key with no exceptions, so each one must differ from
    // its English counterpart.
    const sheetEnglish = Object.entries(sheetTexts('en'));
    const sheet = sheetTexts('ro');
    expect(sheetEnglish.filter(([key, text]) => sheet[key as keyof typeof sheet] === text)).toEqual(
      [],
    );
  });
});
