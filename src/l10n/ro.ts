import type { Messages } from './en';

export const ro: Messages = {
  // App frame
  offlineNotice: 'Verificați conexiunea',
  notFoundTitle: 'Pagina nu a fost găsită',
  notFoundMessage: 'Pagina pe care o căutați nu există.',
  notFoundAction: 'Mergi la pagina principală',
  dismissDialog: 'Închideți',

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
};
