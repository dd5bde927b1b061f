import type { Messages } from './en';
import { romanianRegionNames } from './regionNames';

/** "5 țări", "20 de țări": Romanian puts "de" in when the last two digits are 00 or 20 to 99. */
export function romanianCount(count: number, plural: string): string {
  const rest = Math.abs(count) % 100;
  if (count === 0 || (rest >= 1 && rest <= 19) || !Number.isInteger(count)) {
    return count + ' ' + plural;
  }
  return count + ' de ' + plural;
}

/** "1 zi", "5 zile", "20 de zile". */
export function romanianDays(days: number): string {
  return days === 1 ? '1 zi' : romanianCount(days, 'zile');
}

export const ro: Messages = {
  // App frame
  offlineNotice: 'Verificați conexiunea',
  notFoundTitle: 'Pagina nu a fost găsită',
  notFoundMessage: 'Pagina pe care o cauți nu există.',
  notFoundAction: 'Mergi la pagina principală',
  dismissDialog: 'Închide',

  // Page titles: the browser's tab, a phone's screen reader
  pageTitle: (page: string): string => `${page} – Tavrix`,
  titleDestination: 'Destinație',
  titleBundle: 'Detalii pachet',
  titleBundleOf: (place: string): string => `Pachet ${place}`,
  titlePaymentStatus: 'eSIM-ul tău',
  titleCheckout: 'Finalizare comandă',
  titleSignIn: 'Autentificare',
  titleSignUp: 'Creare cont',
  titleForgotPassword: 'Parolă uitată',
  titleResetPassword: 'Resetare parolă',
  titleChangePassword: 'Schimbă parola',
  titleHistory: 'Istoric tranzacții',
  titleInstallGuide: 'Ghid de instalare',
  titleNotFound: 'Pagina nu a fost găsită',

  // Text fields
  showPassword: 'Arată parola',
  hidePassword: 'Ascunde parola',

  // Catalogue header
  headerSlogan: '<Fără roaming!>',
  headerSubtitle: 'Folosește un eSIM cu date pentru a evita costurile de roaming.',
  headerLocationTitle: 'Călătorește inteligent!',
  headerLocationSubtitle: 'Alege pachetul perfect adaptat nevoilor tale de călătorie',
  openMenu: 'Deschide meniul',
  goBack: 'Înapoi',

  // Catalogue errors
  cantFindLocation: 'Ceva nu a funcționat corect.\nNu am putut găsi locația selectată.',
  cantFindBundle: 'Ceva nu a funcționat corect.\nNu am putut găsit pachetul',
  noBundleFound: 'Pentru moment, nu avem pachete disponibile',
  catalogueUnavailable: 'Nu am putut încărca ofertele.\nVerifică conexiunea și încearcă din nou.',
  tryAgain: 'Încearcă din nou',
  pageNotLoaded: 'Pagina nu a putut fi încărcată.\nVerifică conexiunea și încearcă din nou.',

  // Prices that could not be downloaded (a notice above the home screen's lists)
  pricesUnavailable: 'Prețurile nu au putut fi încărcate.',

  // Bundle card
  daysSuffix: ' zile',
  cardOfferExpiresOn: 'Oferta expiră pe \n<',
  buyNow: 'Cumpără',

  // Home screen
  searchHint: 'Caută o țară sau o regiune',
  clearSearch: 'Șterge căutarea',
  topDestinations: 'Destinații Frecvente',
  showAll: 'Arată tot',
  countries: 'Țări',
  regions: 'Regiuni',
  allCountries: 'Toate țările',
  showLess: 'Arată mai puțin',
  noOffersForLocation: 'Momentan nu există oferte pentru această locație',
  noDestinationMatches: (query: string): string =>
    'Nicio destinație nu corespunde căutării „' + query + '”',
  startingFrom: 'prețuri începând cu ',
  dataPlansSuffix: ' pachete disponibile',
  showingResultsFor: (name: string): string => 'Rezultate pentru „' + name + '”',
  coveredByPlans: (region: string): string => 'Acoperit de pachetele pentru ' + region,
  placeCoveredBy: (place: string): string => place + ' este acoperit de aceste pachete:',
  placeNotCovered: (place: string): string => 'Încă niciun pachet nu acoperă ' + place + '.',
  nearbyPlans: 'Pachete în apropiere',
  regionNames: romanianRegionNames,

  perGb: (price: string): string => price + ' €/GB',
  bestValue: 'Cel mai bun preț pe GB',
  sortBy: 'Sortează după',
  sortRecommended: 'Recomandate',
  sortPrice: 'Preț',
  sortData: 'Date',
  sortDays: 'Zile',
  coveredCountries: (count: number): string =>
    count === 1 ? 'Acoperă o țară' : 'Acoperă ' + romanianCount(count, 'țări'),
  showCoveredCountries: 'Vezi țările',
  searchCoveredCountries: 'Caută printre țări',
  noCoveredCountryMatches: 'Nicio țară nu corespunde',
  closeSheet: 'Închide',

  // Bundle detail
  roamingCountries: (count: number): string => 'Roaming valabil în ' + count + ' țări',
  detailData: 'Date',
  detailAvailability: 'Valabilitate',
  detailSpeed: 'Viteza',
  howToInstall: 'Cum să instalezi un eSim?',
  installStepOne: '<1. Verifică dacă telefonul tău este compatibil> cu tehnologia unui eSim.',
  installStepTwo: '<2. Scanează codul QR> primit prin email sau în aplicație',
  installStepThree:
    '<3. Descarcă și instalează eSim-ul>, apoi intră în setări pentru a îl <activa>. Asigură-te că ai activat <opțiunea de roaming> din setările eSim-ului.',
  recommendationTitle: 'Recomandare',
  recommendation:
    'Cumpără și instalează eSim-ul atunci când ești în propria ta țară, <iar activarea o vei face când ajungi în țara de destinație>. Valabilitatea eSim-ului începe după activare.',
  buyNowFor: 'Cumpără pentru ',
  wasPrice: 'Preț vechi <',
  offerExpiresOn: 'Oferta expiră pe <',

  // eSIM package statuses
  packageStatusProcessing: 'În procesare',
  packageStatusQueued: 'Disponibil',
  packageStatusActive: 'Activ',
  packageStatusDepleted: 'Date consumate',
  packageStatusExpired: 'Expirat',
  packageStatusRevoked: 'Revocat',

  // History
  historyTitle: 'Istoric tranzacții eSIM',
  historyLoginInvitation:
    'Vă rugăm să vă autentificați sau să vă creați un cont, pentru a accesa istoricul',
  historyLogin: 'Autentificare',
  historyEmpty: 'Nu există nici o achiziție pe acest cont. Cumpără un eSim și întoarce-te',
  historyUnavailable:
    'Nu am putut încărca istoricul eSIM.\nVerifică conexiunea și încearcă din nou.',
  historyLastUpdated: 'Ultima actualizare ',
  historyDetails: 'Detalii',
  historyTransactionId: 'ID Tranzacție',
  historyStatus: 'Status',
  historyExpireOn: 'Expiră în',
  historyDataUsed: 'Date utilizate',
  historyActivationCode: 'Cod de activare',
  historyCopy: 'Copiază',
  historyCopied: 'Copiat în clipboard',
  historyShareQr: 'Distribuie codul QR',
  historyDataUsage: 'Date consumate',
  historyValidity: 'Valabilitate',
  historyValidFromActivation: (days: number): string =>
    'Valabil ' +
    romanianDays(days) +
    ' de la activare (prima conectare la rețea în țara de destinație)',
  historyData: 'Date',
  historyUnlimited: 'Nelimitat',
  historyEndedExpired: 'Acest eSIM a expirat: zilele lui s-au terminat.',
  historyEndedDepleted: 'Acest eSIM și-a consumat toate datele.',
  historyEndedRevoked: 'Acest eSIM a fost revocat și nu mai poate fi folosit.',
  historyShowCodes: 'Arată codul QR și codurile',
  historyHideCodes: 'Ascunde codul QR și codurile',
  historyDataLeft: (amount: string): string => amount + ' rămași',
  historyDaysLeft: (days: number): string =>
    romanianDays(days) + (days === 1 ? ' rămasă' : ' rămase'),
  openInstallGuide: 'Ghid de instalare',

  // Menu
  menuTitle: 'Meniu',
  closeMenu: 'Închide meniul',
  menuTermsAndConditions: 'Termeni și condiții',
  menuPrivacyPolicy: 'Politica de confidențialitate',
  menuChangePassword: 'Schimbă parola',
  menuContactSupport: 'Contactați asistență',
  menuDeleteAccount: 'Șterge contul',
  menuLogIn: 'Autentificare',
  menuLogOut: 'Deconectare',
  menuRateApp: 'Evaluează Aplicația',
  menuTransactionHistory: 'Istoric tranzacții ',
  menuAccountDetails: 'Detalii Cont',
  menuLegalDetails: 'Detalii juridice',
  deleteAccountTitle: 'Șterge contul',
  deleteAccountMessage:
    'Ești sigur că vrei să iți ștergi contul? Datele asociate contului vor fi șterse.',
  dialogCancel: 'Anulare',
  deleteAccountConfirm: 'Șterge',
  logoutTitle: 'Deconectare',
  logoutMessage: 'Ești sigur că vrei să te deconectezi?',
  logoutConfirm: 'Deconectare',
  logoutForgetDeviceEsims: 'Uită și eSIM-urile cumpărate pe acest dispozitiv',
  supportSubject: 'Contacteaza asistenta Tavrix',
  supportGreeting: 'Buna ziua,\nVa contactez pentru a îmi exprima părerea despre aplicația Tavrix',
  // English in both languages
  deleteFailedTitle: 'Ops!',
  deleteFailedMessage:
    'Unable to remove user account. Please try again later or contact support for assistance.',
  deleteFailedOk: 'Ok',
  webPageFailed: 'Pagina nu a putut fi încărcată.',
  webPageTerms: 'Termeni și condiții',
  webPagePrivacy: 'Politica de confidențialitate',
  webPageCompatibility: 'Telefoane compatibile eSim',
  // Accounts
  emailIsEmpty: 'Introduceți adresa de email',
  invalidEmail: 'Adresă de email invalidă',
  passwordIsEmpty: 'Introduceți parola',
  passwordTooShort: 'Parola trebuie să conțină cel puțin 6 caractere',
  voucherCodeEmpty: 'Introduceți codul de reducere',
  invalidUserAndOrPassword: 'Utilizatorul și/sau parola sunt incorecte',
  userIsAlreadyTaken: 'Adresa de email este utilizată',
  emailSentFailure: 'Nu s-a putut trimite codul de resetare. Vă rugăm încercați mai târziu',
  unexpectedError: 'Eroare neașteptată',
  accountBusy: 'Te rugăm să aștepți',
  accountSucceeded: 'Gata',
  accountFailed: 'Ceva nu a funcționat',
  emailLabel: 'Email',
  passwordLabel: 'Parola',
  signInTitle: 'Bine ai revenit',
  signInSubtitle: 'Introduceți adresa de email & parola',
  forgotPasswordLink: 'Am uitat parola',
  or: 'sau',
  createAccountLink: 'Creează un cont',
  login: 'Autentificare',
  signUpTitle: 'Creează un cont :)',
  signUpSubtitle: 'Acces nelimitat la toate nevoile tale',
  alreadyHaveAccount: 'Ai deja cont ?',
  createAccount: 'Creează un cont',
  forgotPasswordTitle: 'Ți-ai uitat parola?',
  forgotPasswordSubtitle: 'Nici o grijă, noi te vom ajuta',
  getResetCode: 'Cere un cod de resetare',
  resetPasswordTitle: 'Resetează parola',
  resetPasswordSubtitle: 'Introdu codul primit în email și parola noua',
  codeLabel: 'Codul',
  resetNewPasswordLabel: 'Parola noua',
  confirmNewPasswordLabel: 'Confirmă parola nouă',
  resetPassword: 'Resetează parola',
  changePasswordTitle: 'Schimbă parola',
  oldPasswordLabel: 'Parola veche',
  changeNewPasswordLabel: 'Parola nouă',
  changePassword: 'Schimbă parola',
  passwordChanged: 'Parola a fost schimbată',
  // Shown in English in both languages.
  cantUpdatePassword: "Can't update password",
  newPasswordDoesNotMach: 'New password does not mach',
  changePasswordFormIsInvalid:
    'The form is invalid. Please fill with old password and new password',

  // Purchase
  checkoutTitle: 'Checkout',
  emailHint: 'Introduceți adresa de email',
  voucherHint: 'Adăugați un cod voucher',
  applyVoucher: 'Aplică',
  applyingVoucher: 'Se aplică codul voucher',
  voucherApplied: 'Cod voucher aplicat',
  removeVoucher: 'Elimină codul voucher',
  voucherUnchecked: 'Codul voucher nu a putut fi verificat. Încearcă din nou.',
  originalPrice: 'Preț original',
  promotionalPrice: 'Preț promoțional',
  subtotal: 'Subtotal',
  discount: 'Discount',
  total: 'Total',
  compatibilitySentence: 'Nu ești sigur că telefonul acceptă eSIM? <Verifică compatibilitatea>',
  termsSentence:
    'Prin apăsarea butonului „Plătește”, sunteți de acord cu <termenii și condițiile>.',
  payPrefix: 'Plătește ',
  paymentInProgress: 'Plata este în curs',
  paymentErrorTitle: 'Eroare',
  paymentFailedMessage:
    'Plata a eșuat. Verifică detaliile și încearcă din nou. Contacteaza asistența dacă ai nevoie',
  paymentErrorOk: 'Ok',
  sessionExpiredTitle: 'Sesiunea a expirat',
  sessionExpiredMessage:
    'Ups! Se pare că sesiunea a expirat. Apasă pe butonul de logare pentru a te autentifica din nou',
  sessionExpiredCancel: 'Anulare',
  sessionExpiredLogin: 'Autentificare',
  purchasePending: 'un moment, vă rog...',
  purchaseFailedTitle: 'Ceva nu a funcționat',
  purchaseFailedMessage: 'Vă rugam contactați echipa de asistență',
  purchaseSucceeded: 'Plata realizată cu succes',
  purchaseEmailFollows: 'O să primești un mail cu mai multe detalii',
  purchaseScanHint:
    'Până atunci, poți scana codul qr,\nsalveaza-l în galerie sau instalează-l manual.',
  qrCodePicture: 'Codul QR al eSIM-ului',
  qrCodeUnavailable:
    'Codul QR nu poate fi afișat. Instalează eSIM-ul manual cu codurile de mai jos.',
  shareQrCode: 'Distribuie codul QR',
  qrCodeSaved: (fileName: string): string => 'Codul QR a fost salvat ca ' + fileName,
  installWarningTitle: 'Atenție! ',
  installWarning:
    'Majoritatea eSim-urilor pot fi instalate doar o dată. Vă rugam să nu ștergeți eSIM odată ce acesta a fost instalat',
  iccidLabel: 'ICCID',
  matchingIdLabel: 'Potrivire ID:',
  smdpAddressLabel: 'Adresa SMDP:',
  activationCodeLabel: 'Cod de activare:',
  activationCodeHint: 'Pentru „Introducere manuală” în setările eSIM ale telefonului',
  copyValue: (label: string): string => 'Copiază ' + label.replace(/:$/, ''),
  copiedToClipboard: 'Copied to clipboard',
  closePaymentStatus: 'Închide',
  nothingWaitingTitle: 'Niciun eSIM nu așteaptă',
  nothingWaitingMessage: 'Toate eSIM-urile cumpărate sunt în istoricul tranzacțiilor.',
  paidPurchaseTitle: 'eSIM-ul te așteaptă',
  paidPurchaseMessage: 'O plată a ta a fost efectuată, dar eSIM-ul nu a fost încă livrat.',
  paidPurchaseLater: 'Mai târziu',
  paidPurchaseFinish: 'Primește eSIM-ul',
  purchaseChargedMessage:
    'Cardul a fost debitat, dar eSIM-ul nu a sosit încă. „Încearcă din nou” nu te va debita din nou.',
  purchaseSupportHint:
    'Dacă problema persistă, scrie echipei de asistență menționând acest ID de plată.',
  purchaseRefusedTitle: 'Acest eSIM nu poate fi livrat',
  purchaseRefusedMessage:
    'Achiziția a fost refuzată, iar o nouă încercare nu va schimba asta. Dacă cardul a fost debitat, echipa de asistență va rezolva: scrie-ne menționând acest ID de plată.',
  paymentIdLine: (paymentId: string): string => `ID plată: ${paymentId}`,
  emailSupport: 'Scrie asistenței',
  supportPaymentSubject: (paymentId: string): string => `Plată Tavrix ${paymentId}`,
  supportPaymentBody: (paymentId: string): string =>
    `Bună ziua,\neSIM-ul plății mele ${paymentId} nu a fost livrat.\n`,
  nextWaitingEsim: 'Următorul meu eSIM',
  deviceEsimsTitle: 'Cumpărate pe acest dispozitiv',
  deviceEsimPaymentId: 'ID plată',
  deviceEsimsAddToHistory: 'Adaugă-le în istoricul meu',
  deviceEsimsAddToHistoryHint:
    'Aceste eSIM-uri au fost cumpărate fără cont, cu adresa ta. Confirmă că adresa este a ta și vor apărea în istoric.',
  addressConfirmationSent: (email: string): string =>
    'Am trimis un link la ' + email + '. Deschide-l, apoi revino la istoric.',
  addressConfirmationFailed: 'Linkul nu a putut fi trimis. Încearcă din nou mai târziu.',
  removeFromDevice: 'Șterge de pe acest dispozitiv',
  removeFromDeviceTitle: 'Ștergi acest eSIM de pe dispozitiv?',
  removeFromDeviceMessage:
    'eSIM-ul continuă să funcționeze; doar acest dispozitiv îi uită codurile și codul QR. Păstrează-le în altă parte dacă nu este încă instalat.',
  removeFromDeviceConfirm: 'Șterge',
  removeFromDeviceCancel: 'Anulare',

  // Install guide
  guideTitle: 'Instalează eSIM-ul',
  guideCannotInstall:
    'O aplicație nu poate instala singură un eSIM: telefonul îl instalează, cu codurile de mai jos.',
  guideNoCodes: 'Deschide ghidul din achiziția ta sau din istoric ca să ai codurile aici.',
  guideChooseEsim: 'Ce eSIM vrei să instalezi?',
  guideInstallOnIphone: 'Instalează pe acest iPhone',
  guideIphoneVersion:
    'Necesită iOS 17.4 sau mai nou; pe versiuni mai vechi urmează pașii de mai jos.',
  guideCopyAndOpenSettings: 'Copiază codul și deschide setările',
  guideCopyAndShowSteps: 'Copiază codul și arată pașii',
  guideAndroidPaste: 'Lipește codul acolo unde ți-l cere telefonul.',
  guideScanWithPhone:
    'Scanează acest cod QR cu telefonul cu care călătorești: cu camera sau din setări, <Adaugă eSIM › Folosește codul QR>.',
  guideBeforeYouFly: 'Înainte de zbor',
  guideBeforeSteps: [
    'Instalează eSIM-ul <prin Wi-Fi, înainte de plecare>: zilele lui se numără abia de la activare, la prima conectare în țara de destinație.',
    '<Nu îl șterge>: majoritatea eSIM-urilor pot fi instalate o singură dată.',
    'Ține linia oprită până aterizezi, ca să nu se consume nimic acasă.',
  ],
  guideManualTitle: 'Instalare manuală',
  guideAndroidSteps: [
    'Deschide <Setări › Rețea și internet › Cartele SIM> (Samsung: <Setări › Conexiuni › Manager SIM>).',
    'Atinge <Adaugă eSIM> (pe unele telefoane: <Descarci un SIM?>).',
    'La scanarea codului QR, atinge <Ai nevoie de ajutor?>, apoi alege introducerea manuală a codului.',
    'Introdu codul de activare:',
    'Urmează instrucțiunile și denumește linia, de exemplu Călătorie.',
  ],
  guideIphoneSteps: [
    'Deschide <Configurări › Serviciu mobil> (<Celular> pe unele iPhone-uri).',
    'Atinge <Adaugă eSIM>, apoi <Folosește codul QR>.',
    'Atinge <Introduceți detaliile manual>.',
    'Introdu adresa SM-DP+:',
    'Introdu Potrivire ID drept cod de activare și lasă codul de confirmare gol:',
    'Urmează instrucțiunile și denumește linia, de exemplu Călătorie.',
  ],
  guideOnArrival: 'La sosire',
  guideArrivalSteps: [
    'Pornește linia eSIM și alege-o pentru <date mobile>.',
    'Activează <roamingul de date> pentru linia eSIM.',
    'Poți păstra cartela SIM de acasă pornită pentru apeluri și SMS-uri, cu roamingul de date oprit.',
  ],
  guideTabs: 'Telefon',
  guideNoInternet: 'Instalat, dar fără internet?',

  // Help centre
  menuHelp: 'Ajutor',
  helpTitle: 'Ajutor',
  helpSearchHint: 'Caută în ajutor',
  helpNoMatches: (query: string): string => 'Niciun articol nu corespunde cu „' + query + '”',
  helpGroups: {
    beforeYouBuy: 'Înainte de cumpărare',
    installing: 'Instalare',
    onArrival: 'La sosire',
    problems: 'Probleme',
    payments: 'Plăți și rambursări',
    account: 'Cont și confidențialitate',
  },
  helpArticles: 'Articole de ajutor',
  helpArticleNotFound: 'Acest articol de ajutor nu există.',
  helpAllArticles: 'Toate articolele de ajutor',
  helpYourEsim: 'eSIM-ul tău',
  helpPlan: 'Abonament',
  helpDestination: 'Destinație',
  helpValidity: 'Valabilitate',
  helpPaymentId: 'ID plată',
  helpIccidEnding: 'ICCID terminat în',
  helpSeeAlso: 'Vezi și',
  helpLinkInstallGuide: 'Deschide ghidul de instalare',
  helpLinkHistory: 'Deschide istoricul eSIM-urilor tale',
  helpLinkCompatibility: 'Vezi telefoanele compatibile',
  helpStillStuck: 'Tot nu merge? Scrie-ne: detaliile eSIM-ului tău sunt deja completate.',
  helpContactSupport: 'Contactează asistența',
  helpSupportSubject: (topic: string): string => 'Asistență Tavrix: ' + topic,
  helpSupportGreeting: 'Bună ziua,\n\n(Spune-ne aici ce se întâmplă.)',
  helpNotWorking: 'Nu funcționează?',
  helpWithPayment: 'Ajutor pentru această plată',
  supportPickTitle: 'Despre ce eSIM este întrebarea?',
  supportPickNone: 'Niciunul',
  supportPickCancel: 'Anulare',

  // Device check before paying
  deviceCheckSupported: 'Acest telefon acceptă eSIM',
  deviceCheckUnsupported: (model: string): string =>
    'Acest telefon (' +
    model +
    ') nu raportează suport eSIM: verifică telefoanele compatibile înainte să plătești.',
  deviceCheckLocked:
    'Acest telefon acceptă eSIM, dar raportează o blocare în rețeaua operatorului: un eSIM al altui operator poate să nu funcționeze până la deblocare.',
  deviceCheckSelf:
    'Verifică-ți telefonul: formează <*#06#>. Dacă apare un <EID>, telefonul acceptă eSIM.',
};
