import { englishRegionNames } from './regionNames';

/**
 * The English texts. This object is the shape of every catalogue: a text missing from another
 * language is a compile error there. Texts are stored exactly as shown, markers included.
 */
export const en = {
  // App frame
  offlineNotice: 'Please check internet connection',
  notFoundTitle: 'Page not found',
  notFoundMessage: 'The page you are looking for does not exist.',
  notFoundAction: 'Go to home page',
  dismissDialog: 'Dismiss',

  // Page titles: the browser's tab, a phone's screen reader
  pageTitle: (page: string): string => `${page} – Tavrix`,
  titleDestination: 'Destination',
  titleBundle: 'Bundle details',
  titleBundleOf: (place: string): string => `${place} bundle`,
  titlePaymentStatus: 'Your eSIM',
  titleCheckout: 'Checkout',
  titleSignIn: 'Sign in',
  titleSignUp: 'Sign up',
  titleForgotPassword: 'Forgot password',
  titleResetPassword: 'Reset password',
  titleChangePassword: 'Change password',
  titleHistory: 'Transaction history',
  titleInstallGuide: 'Install guide',
  titleNotFound: 'Page not found',

  // Text fields
  showPassword: 'Show password',
  hidePassword: 'Hide password',

  // Catalogue header
  headerSlogan: '<Travel like a local!>',
  headerSubtitle: 'Avoid surprise roaming charges with eSIM data plans.',
  headerLocationTitle: 'Travel Smart, Save More!',
  headerLocationSubtitle: 'Choose the perfect data plan for your needs and destination.',
  openMenu: 'Open menu',
  goBack: 'Back',

  // Catalogue errors
  cantFindLocation: "Something went wrong.\nWe can't find your selected location.",
  cantFindBundle: "Something went wrong.\nWe can't find your bundle",
  noBundleFound: "For the moment, we don't have available bundles.",
  catalogueUnavailable: "We couldn't load the offers.\nPlease check your connection and try again.",
  tryAgain: 'Try again',
  pageNotLoaded: "This page couldn't be loaded.\nPlease check your connection and try again.",

  // Prices that could not be downloaded (a notice above the home screen's lists)
  pricesUnavailable: "The prices couldn't be loaded.",

  // Bundle card
  daysSuffix: ' days',
  cardOfferExpiresOn: 'Offer expires on \n<',
  buyNow: 'BUY NOW',

  // Home screen
  searchHint: 'Search by country or region',
  clearSearch: 'Clear search',
  topDestinations: 'Top Destinations',
  showAll: 'Show all',
  countries: 'Countries',
  regions: 'Regions',
  allCountries: 'All countries',
  showLess: 'Show less',
  noOffersForLocation: 'Currently no offers for this location',
  noDestinationMatches: (query: string): string => 'No destination matches “' + query + '”',
  startingFrom: 'starting from ',
  dataPlansSuffix: ' data plans',
  showingResultsFor: (name: string): string => 'Showing results for “' + name + '”',
  coveredByPlans: (region: string): string => 'Covered by the ' + region + ' plans',
  placeCoveredBy: (place: string): string => place + ' is covered by these plans:',
  placeNotCovered: (place: string): string => 'No plan covers ' + place + ' yet.',
  nearbyPlans: 'Plans nearby',
  // Region names as the backend sends them, shown in the app's language.
  regionNames: englishRegionNames,

  // Plan comparison
  perGb: (price: string): string => price + ' €/GB',
  bestValue: 'Best value per GB',
  sortBy: 'Sort by',
  sortRecommended: 'Recommended',
  sortPrice: 'Price',
  sortData: 'Data',
  sortDays: 'Days',
  coveredCountries: (count: number): string =>
    count === 1 ? 'Covers 1 country' : 'Covers ' + count + ' countries',
  showCoveredCountries: 'See the countries',
  searchCoveredCountries: 'Search the countries',
  noCoveredCountryMatches: 'No country matches',
  closeSheet: 'Close',

  // Bundle detail
  roamingCountries: (count: number): string => 'Roaming available in ' + count + ' countries',
  detailData: 'Data',
  detailAvailability: 'Valability',
  detailSpeed: 'Speed',
  howToInstall: 'How to install the eSim?',
  installStepOne:
    '<1. Check device compatibility> and make sure your device supports eSIM technology.',
  installStepTwo: '<2. Scan the QR code> received via email or from the app.',
  installStepThree:
    '<3. Download and install the eSIM>, then go to settings to <activate it>. Remember to enable the <Data Roaming> option in the eSim settings.',
  recommendationTitle: 'Recommendation:',
  recommendation:
    'Buy and install the esim while in your own country and <activate it when you reach your destination>. The eSim validity begins upon activation.',
  buyNowFor: 'Buy now for ',
  wasPrice: 'Was <',
  offerExpiresOn: 'Offer expires on <',

  // eSIM package statuses
  packageStatusProcessing: 'Processing',
  packageStatusQueued: 'Ready for use',
  packageStatusActive: 'Active',
  packageStatusDepleted: 'All data used',
  packageStatusExpired: 'Expired',
  packageStatusRevoked: 'Revoked',

  // History
  historyTitle: 'Transaction history eSIM',
  historyLoginInvitation: 'Please login or create an account, to acces transaction history',
  historyLogin: 'Login',
  historyEmpty: "You don't have any purchase in your history. Buy a bundle, then come back",
  historyUnavailable:
    "We couldn't load your eSIM history.\nPlease check your connection and try again.",
  historyLastUpdated: 'Last updated ',
  historyDetails: 'Details',
  historyTransactionId: 'Transaction ID',
  historyStatus: 'Status',
  historyExpireOn: 'Expire On',
  historyDataUsed: 'Data Used',
  historyActivationCode: 'Activation code',
  historyCopy: 'Copy',
  historyCopied: 'Copied to clipboard',
  historyShareQr: 'Share QR code',
  historyDataUsage: 'Data usage',
  historyValidity: 'Validity',
  historyValidFromActivation: (days: number): string =>
    'Valid for ' +
    days +
    (days === 1 ? ' day' : ' days') +
    ' from activation (when it first connects at your destination)',
  historyData: 'Data',
  historyUnlimited: 'Unlimited',
  historyEndedExpired: 'This eSIM has expired: its days are over.',
  historyEndedDepleted: 'This eSIM has used all its data.',
  historyEndedRevoked: 'This eSIM was revoked and can no longer be used.',
  historyShowCodes: 'Show the QR code and codes',
  historyHideCodes: 'Hide the QR code and codes',
  historyDataLeft: (amount: string): string => amount + ' left',
  historyDaysLeft: (days: number): string => days + (days === 1 ? ' day left' : ' days left'),
  openInstallGuide: 'Installation guide',

  // Menu
  menuTitle: 'Menu',
  closeMenu: 'Close menu',
  menuTermsAndConditions: 'Terms and Conditions',
  menuPrivacyPolicy: 'Privacy Policy',
  menuChangePassword: 'Change password',
  menuContactSupport: 'Contact support',
  menuDeleteAccount: 'Delete Account',
  menuLogIn: 'Login',
  menuLogOut: 'Logout',
  menuRateApp: 'Rate App',
  menuTransactionHistory: 'Transaction History',
  menuAccountDetails: 'Account Details',
  menuLegalDetails: 'Legal Details',
  deleteAccountTitle: 'Delete Account',
  deleteAccountMessage:
    'Are you sure you want to delete your account? All the data associated with your account will be lost.',
  dialogCancel: 'Cancel',
  deleteAccountConfirm: 'Delete',
  logoutTitle: 'Logout',
  logoutMessage: 'Are you sure you want to logout?',
  logoutConfirm: 'Logout',
  logoutForgetDeviceEsims: 'Also forget the eSIMs bought on this device',
  supportSubject: 'Contact Support Tavrix',
  supportGreeting: "Hi there,\nI'm contacting you to share some feedback about Tavrix app.",
  // English in both languages
  deleteFailedTitle: 'Ops!',
  deleteFailedMessage:
    'Unable to remove user account. Please try again later or contact support for assistance.',
  deleteFailedOk: 'Ok',
  webPageFailed: 'The page could not be loaded.',
  webPageTerms: 'Terms and Conditions',
  webPagePrivacy: 'Privacy Policy',
  webPageCompatibility: 'eSim Compatibility Phones',
  // Accounts
  emailIsEmpty: 'Please provide a email',
  invalidEmail: 'Invalid email address',
  passwordIsEmpty: 'Please provide a password',
  passwordTooShort: 'Password must be at least 6 characters',
  voucherCodeEmpty: 'Please fill with enter your voucher code',
  invalidUserAndOrPassword: 'Username and/or password is incorrect',
  userIsAlreadyTaken: 'Email is already taken',
  emailSentFailure: 'Unable to sent the reset code. Please try again letter',
  unexpectedError: 'Unexpected Error',
  accountBusy: 'Please wait',
  accountSucceeded: 'Done',
  accountFailed: 'Something went wrong',
  emailLabel: 'Email',
  passwordLabel: 'Password',
  signInTitle: 'Welcome Back!',
  signInSubtitle: 'Enter your email & password',
  forgotPasswordLink: 'Forgot password',
  or: 'or',
  createAccountLink: 'Create an account',
  login: 'Login',
  signUpTitle: 'Create an account :)',
  signUpSubtitle: 'Unlimited access for all you need',
  alreadyHaveAccount: 'Do you already have an account?',
  createAccount: 'Create account',
  forgotPasswordTitle: 'Did you forget your password?',
  forgotPasswordSubtitle: "Don't worry, we will help you!",
  getResetCode: 'Get reset code',
  resetPasswordTitle: "Let's reset your password",
  resetPasswordSubtitle: 'Enter the code received on your email and the new password',
  codeLabel: 'Code',
  resetNewPasswordLabel: 'New password',
  confirmNewPasswordLabel: 'Confirm new password',
  resetPassword: 'Reset password',
  changePasswordTitle: 'Change password',
  oldPasswordLabel: 'Old password',
  changeNewPasswordLabel: 'New password',
  changePassword: 'Change password',
  passwordChanged: 'Password changed',
  // Shown in English in both languages.
  cantUpdatePassword: "Can't update password",
  newPasswordDoesNotMach: 'New password does not mach',
  changePasswordFormIsInvalid:
    'The form is invalid. Please fill with old password and new password',

  // Purchase
  checkoutTitle: 'Checkout',
  emailHint: 'Enter your email',
  voucherHint: 'Add a voucher code',
  applyVoucher: 'Apply',
  applyingVoucher: 'Applying the voucher code',
  voucherApplied: 'Voucher code applied',
  removeVoucher: 'Remove the voucher code',
  voucherUnchecked: 'The voucher code could not be checked. Please try again.',
  originalPrice: 'Original price',
  promotionalPrice: 'Promotional Price',
  subtotal: 'Subtotal',
  discount: 'Discount',
  total: 'Total',
  compatibilitySentence: 'Not sure your phone takes an eSIM? <Check device compatibility>',
  termsSentence: 'By pressing the "Pay" button,\nyou agree to the <terms and conditions>.',
  payPrefix: 'Pay ',
  paymentInProgress: 'Payment in progress',
  paymentErrorTitle: 'Error',
  paymentFailedMessage:
    'Payment failed. Please check details and try again. Contact support if needed.',
  paymentErrorOk: 'Ok',
  sessionExpiredTitle: 'Session Expired',
  sessionExpiredMessage:
    "Oops! It looks like your session has expired. No worries! Simply click the 'Login' button below to reconnect.",
  sessionExpiredCancel: 'Cancel',
  sessionExpiredLogin: 'Login',
  purchasePending: 'just a moment, please...',
  purchaseFailedTitle: 'Something is wrong',
  purchaseFailedMessage: 'Please contact the support team.',
  purchaseSucceeded: 'Your payment succeed.',
  purchaseEmailFollows: 'You will get an email with more details',
  purchaseScanHint:
    'Until then, you can scan the OR code,\nsave it to the gallery or install it manually.',
  qrCodePicture: 'QR code of your eSIM',
  qrCodeUnavailable: 'The QR code cannot be shown. Install the eSIM manually with the codes below.',
  shareQrCode: 'Share QR Code',
  qrCodeSaved: (fileName: string): string => 'QR code saved as ' + fileName,
  installWarningTitle: 'Warning! ',
  installWarning:
    'Most eSIMs can only be installed once. Please do not remove your eSIM once installed.',
  iccidLabel: 'ICCID:',
  matchingIdLabel: 'Matching ID:',
  smdpAddressLabel: 'SMDP Address:',
  activationCodeLabel: 'Activation code:',
  activationCodeHint: 'For "Enter details manually" in your phone’s eSIM settings',
  copyValue: (label: string): string => 'Copy ' + label.replace(/:$/, ''),
  copiedToClipboard: 'Copied to clipboard',
  closePaymentStatus: 'Close',
  nothingWaitingTitle: 'No eSIM is waiting',
  nothingWaitingMessage: 'Every eSIM you bought is listed in your transaction history.',
  paidPurchaseTitle: 'Your eSIM is waiting',
  paidPurchaseMessage: 'A payment of yours went through, but its eSIM has not been delivered yet.',
  paidPurchaseLater: 'Later',
  paidPurchaseFinish: 'Get my eSIM',
  purchaseChargedMessage:
    'Your card was charged, but your eSIM has not arrived yet. "Try again" will not charge you again.',
  purchaseSupportHint: 'If it keeps failing, write to our support team with this payment id.',
  purchaseRefusedTitle: 'This eSIM cannot be delivered',
  purchaseRefusedMessage:
    'The purchase was refused, and trying again will not change that. If your card was charged, our support team will sort it out: write to us with this payment id.',
  paymentIdLine: (paymentId: string): string => `Payment id: ${paymentId}`,
  emailSupport: 'E-mail support',
  supportPaymentSubject: (paymentId: string): string => `Tavrix payment ${paymentId}`,
  supportPaymentBody: (paymentId: string): string =>
    `Hi there,\nthe eSIM of my payment ${paymentId} was not delivered.\n`,
  nextWaitingEsim: 'Get my next eSIM',
  deviceEsimsTitle: 'Bought on this device',
  deviceEsimPaymentId: 'Payment ID',
  deviceEsimsAddToHistory: 'Add them to my history',
  deviceEsimsAddToHistoryHint:
    'These eSIMs were bought without an account, with your address. Confirm that the address is yours and they join your history.',
  addressConfirmationSent: (email: string): string =>
    'We sent a link to ' + email + '. Open it, then come back to your history.',
  addressConfirmationFailed: 'The link could not be sent. Please try again later.',
  removeFromDevice: 'Remove from this device',
  removeFromDeviceTitle: 'Remove this eSIM from this device?',
  removeFromDeviceMessage:
    'The eSIM itself keeps working; only this device forgets its codes and QR code. Keep them elsewhere first if it is not installed yet.',
  removeFromDeviceConfirm: 'Remove',
  removeFromDeviceCancel: 'Cancel',

  // Install guide
  guideTitle: 'Install your eSIM',
  guideCannotInstall:
    'An app cannot install an eSIM by itself: your phone does it, with the codes below.',
  guideNoCodes: 'Open this guide from your purchase or your history to have your codes here.',
  guideChooseEsim: 'Which eSIM do you want to install?',
  guideInstallOnIphone: 'Install on this iPhone',
  guideIphoneVersion: 'Needs iOS 17.4 or later; on older versions follow the steps below.',
  guideCopyAndOpenSettings: 'Copy the code and open settings',
  guideCopyAndShowSteps: 'Copy the code and show the steps',
  guideAndroidPaste: 'Paste the code where your phone asks for it.',
  guideScanWithPhone:
    'Scan this QR code with the phone you travel with: its camera, or <Add eSIM › Use QR Code> in its settings.',
  guideBeforeYouFly: 'Before you fly',
  guideBeforeSteps: [
    'Install the eSIM <over Wi-Fi, before you leave>: its days count only from activation, when it first connects at your destination.',
    '<Keep it installed>: most eSIMs can be installed only once.',
    'Leave its line off until you land, so nothing is used at home.',
  ],
  guideManualTitle: 'Install by hand',
  guideAndroidSteps: [
    'Open <Settings › Network & internet › SIMs> (Samsung: <Settings › Connections › SIM manager>).',
    'Tap <Add eSIM>, or <Download a SIM instead?> on some phones.',
    'At the QR code scanner, tap <Need help?>, then choose to enter the code manually.',
    'Enter the activation code:',
    'Follow the prompts and name the line, for example Travel.',
  ],
  guideIphoneSteps: [
    'Open <Settings › Mobile Service> (<Cellular> on some iPhones).',
    'Tap <Add eSIM>, then <Use QR Code>.',
    'Tap <Enter Details Manually>.',
    'Enter the SM-DP+ address:',
    'Enter the matching ID as the activation code, leave the confirmation code empty:',
    'Follow the prompts and name the line, for example Travel.',
  ],
  guideOnArrival: 'On arrival',
  guideArrivalSteps: [
    'Turn the eSIM line on and choose it for <mobile data>.',
    'Turn on <data roaming> for the eSIM line.',
    'Keep your home SIM on for calls and texts if you want, with its data roaming off.',
  ],
  guideTabs: 'Phone',
  guideNoInternet: 'Installed but no internet?',

  // Help centre
  menuHelp: 'Help',
  helpTitle: 'Help',
  helpSearchHint: 'Search the help',
  helpNoMatches: (query: string): string => 'No article matches “' + query + '”',
  helpGroups: {
    beforeYouBuy: 'Before you buy',
    installing: 'Installing',
    onArrival: 'On arrival',
    problems: 'Problems',
    payments: 'Payments and refunds',
    account: 'Account and privacy',
  },
  helpArticles: 'Help articles',
  helpArticleNotFound: 'This help article does not exist.',
  helpAllArticles: 'All help articles',
  helpYourEsim: 'Your eSIM',
  helpPlan: 'Plan',
  helpDestination: 'Destination',
  helpValidity: 'Validity',
  helpPaymentId: 'Payment id',
  helpIccidEnding: 'ICCID ending in',
  helpSeeAlso: 'See also',
  helpLinkInstallGuide: 'Open the installation guide',
  helpLinkHistory: 'Open your eSIM history',
  helpLinkCompatibility: 'See the compatible phones',
  helpStillStuck: 'Still stuck? Write to us: your eSIM’s details are filled in for you.',
  helpContactSupport: 'Contact support',
  helpSupportSubject: (topic: string): string => 'Tavrix support: ' + topic,
  helpSupportGreeting: 'Hi there,\n\n(Tell us what happens here.)',
  helpNotWorking: 'Not working?',
  helpWithPayment: 'Help with this payment',
  supportPickTitle: 'Which eSIM is your question about?',
  supportPickNone: 'None of them',
  supportPickCancel: 'Cancel',

  // Device check before paying
  deviceCheckSupported: 'This phone supports eSIM',
  deviceCheckUnsupported: (model: string): string =>
    'This phone (' +
    model +
    ') does not report eSIM support: check the compatible phones before you pay.',
  deviceCheckLocked:
    'This phone supports eSIM but reports a carrier lock: an eSIM of another carrier may not work until it is unlocked.',
  deviceCheckSelf: 'Check your phone: dial <*#06#>. If it shows an <EID>, it takes an eSIM.',

  // Top-ups: data added to an eSIM already installed
  addData: 'Add data',
  addDataTo: (end: string): string => 'Add data to your eSIM …' + end,
  topUpTitle: 'Add data',
  topUpAddsTo: (end: string, place: string): string =>
    'Adds to your eSIM …' + end + ' for ' + place + '. No new QR code.',
  topUpAddsToEsim: (end: string): string => 'Adds to your eSIM …' + end + '. No new QR code.',
  topUpNone: 'No data can be added to this eSIM for now.',
  topUpEsimUnknown: 'This eSIM is neither in your history nor on this device.',
  dataAddedTitle: 'Data added to your eSIM',
  dataAddedWhat: (name: string, end: string): string =>
    name +
    ' was added to your eSIM …' +
    end +
    '. There is nothing to install: keep using it as it is.',
  dataAddedNow: 'Now on your eSIM',
  unlimitedData: 'Unlimited data',
  esimPackages: 'Packages',
  esimLeft: 'Left on this eSIM',
  runningLowTitle: 'Running low',
  runningLowData: (name: string, amount: string): string => name + ': ' + amount + ' left',
  runningLowDays: (name: string, days: number): string =>
    name + ': ' + (days === 1 ? '1 day' : days + ' days') + ' left',
  dismissRunningLow: 'Dismiss this warning',
  runningLowNotificationTitle: 'Your eSIM is running low',
};

export type Messages = typeof en;
