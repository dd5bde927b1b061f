/*
 * Holds the Romanian help articles as plain data, keyed by ids that are the same in every
 * language. HelpSearch walks articleIds and looks up each id here, so an id without an entry would
 * fail as soon as the Romanian index is built. It splits title, keywords, summary and block texts
 * into words and gives them weights 8, 6, 4 and 1, which means that rewording an article also
 * changes what finds it and how high it ranks. The order of results comes from articleIds and the
 * scores, not from the order of the entries below.
 */
import type { ArticleTexts } from './model';

/**
 * Some texts depend on others. The opening of no-internet says most connections start after the
 * second or third step, so both its lists must keep switching on the line second and roaming
 * third. The install guides suggest naming the line Călătorie, and qr-code-already-used tells the
 * reader to look for that name. Parts to emphasize stand between "<" and ">", the marks
 * EmphasisText splits on, so they must stay paired. Keywords are written without accents. A query
 * of "fara internet" scores 2 × 8 for each word in the title of no-internet, 32 in all, the most
 * two words can reach.
 */
export const roArticles: ArticleTexts = {
  'what-is-an-esim': {
    title: 'Ce este un eSIM?',
    summary:
      'O cartelă SIM integrată în telefon, instalată dintr-un cod, nu dintr-o cartelă de plastic.',
    keywords: ['esim', 'sim', 'cartela', 'integrat', 'calatorie'],
    blocks: [
      {
        text: 'Un eSIM este o cartelă SIM integrată în telefon. În loc să introduci o cartelă de plastic, instalezi un <abonament de date> dintr-un cod QR sau dintr-un cod scurt, iar telefonul îl păstrează lângă cartela ta.',
      },
      {
        heading: 'Ce îți oferă un eSIM Tavrix',
        steps: [
          'Date mobile la destinație, la un preț cunoscut înainte de plecare.',
          'Cartela ta rămâne în telefon: numărul funcționează în continuare pentru apeluri și SMS-uri.',
          'Nu mai cauți un magazin la sosire: îl instalezi acasă și îl pornești când aterizezi.',
        ],
      },
      { text: 'eSIM-urile Tavrix sunt <doar pentru date>: nu au un număr de telefon propriu.' },
    ],
  },
  'compatible-phones': {
    title: 'Telefonul meu acceptă eSIM?',
    summary: 'Telefonul trebuie să accepte eSIM și să nu fie blocat în rețeaua unui operator.',
    keywords: [
      'compatibil',
      'compatibilitate',
      'acceptat',
      'deblocat',
      'blocat',
      'eid',
      'operator',
    ],
    blocks: [
      {
        heading: 'Verifică dacă acceptă eSIM',
        steps: [
          'Formează <*#06#> pe telefon. Dacă pe ecran apare un <EID>, telefonul are eSIM.',
          'Sau caută în setări opțiunea <Adaugă eSIM> (iPhone: Configurări › Serviciu mobil; Android: Setări › Rețea și internet › Cartele SIM).',
          'În aplicația Tavrix pe Android, pagina pachetului îți spune dacă telefonul acceptă eSIM.',
        ],
      },
      {
        heading: 'Verifică dacă telefonul este deblocat',
        text: 'Un telefon cumpărat de la un operator poate fi <blocat> în rețeaua acestuia și poate refuza alte eSIM-uri. Cere-i operatorului să îl deblocheze înainte de călătorie; pe iPhone, <Configurări › General › Despre › Blocare operator> arată „Fără restricții SIM” când este deblocat.',
      },
    ],
  },
  'validity-and-activation': {
    title: 'Când începe valabilitatea?',
    summary:
      'Zilele abonamentului se numără de la activare, când eSIM-ul se conectează prima dată în străinătate.',
    keywords: ['valabilitate', 'activare', 'zile', 'expira', 'incepe', 'wifi', 'inainte'],
    blocks: [
      {
        text: 'Zilele abonamentului încep la <activare>: prima dată când eSIM-ul se conectează la o rețea de la destinație. Cumpărarea sau instalarea nu le pornesc.',
      },
      {
        heading: 'Ce înseamnă asta pentru tine',
        steps: [
          'Instalează eSIM-ul <prin Wi-Fi înainte de plecare>: nu consumă nicio zi.',
          'Ține linia oprită până aterizezi.',
          'Pornește-o la destinație: atunci încep zilele.',
        ],
      },
      { text: 'Istoricul arată zilele rămase după ce eSIM-ul este activ.' },
    ],
  },
  'unlimited-and-fair-use': {
    title: 'Abonamente nelimitate și utilizare corectă',
    summary:
      'Abonamentele nelimitate nu au plafon, dar pot fi încetinite după o utilizare intensă într-o zi.',
    keywords: ['nelimitat', 'utilizare corecta', 'viteza', 'plafon', 'incetinire'],
    blocks: [
      {
        text: 'Un abonament nelimitat nu rămâne fără date în zilele sale. Pentru ca rețeaua să rămână corectă pentru toți, operatorul local îl poate <încetini> după un volum mare de date într-o zi; viteza maximă revine a doua zi.',
      },
      {
        text: 'Streamingul la calitate înaltă și descărcările mari consumă cel mai mult. Folosește Wi-Fi pentru copii de siguranță și actualizări.',
      },
    ],
  },
  hotspot: {
    title: 'Pot partaja datele (hotspot)?',
    summary: 'Majoritatea abonamentelor permit hotspot; acesta consumă datele abonamentului.',
    keywords: ['hotspot', 'tethering', 'partajare', 'laptop'],
    blocks: [
      {
        text: 'Majoritatea abonamentelor îți permit să partajezi datele eSIM-ului cu un laptop sau o tabletă prin <hotspotul personal> al telefonului. Tot ce consumă celelalte dispozitive se scade din abonament.',
      },
      {
        steps: [
          'Alege eSIM-ul ca linie pentru date mobile.',
          'Pornește hotspotul din setările telefonului.',
          'Conectează celălalt dispozitiv la rețeaua Wi-Fi a telefonului.',
        ],
      },
    ],
  },
  'install-iphone': {
    title: 'Instalează eSIM-ul pe iPhone',
    summary: 'O singură atingere pe iOS 17.4 și mai nou, codul QR sau codurile introduse manual.',
    keywords: ['iphone', 'ios', 'apple', 'instalare', 'qr'],
    blocks: [
      {
        platform: 'iphone',
        steps: [
          'Conectează-te la <Wi-Fi>.',
          'Deschide ghidul de instalare din achiziție sau din istoric și atinge <Instalează pe acest iPhone> (iOS 17.4 și mai nou).',
          'Sau deschide <Configurări › Serviciu mobil › Adaugă eSIM › Folosește codul QR> și scanează codul QR afișat pe alt ecran.',
          'Denumește linia, de exemplu Călătorie, și păstrează-ți linia de acasă pentru apeluri și SMS-uri.',
        ],
      },
    ],
  },
  'install-android': {
    title: 'Instalează eSIM-ul pe Android',
    summary: 'Din codul QR sau din codul de activare, în setările de rețea.',
    keywords: ['android', 'samsung', 'pixel', 'instalare', 'qr'],
    blocks: [
      {
        platform: 'android',
        steps: [
          'Conectează-te la <Wi-Fi>.',
          'Deschide <Setări › Rețea și internet › Cartele SIM › Adaugă eSIM> (Samsung: <Setări › Conexiuni › Manager SIM › Adaugă eSIM>).',
          'Scanează codul QR afișat pe alt ecran sau atinge <Ai nevoie de ajutor?> și introdu codul de activare.',
          'Denumește linia, de exemplu Călătorie, și păstrează-ți cartela de acasă pentru apeluri și SMS-uri.',
        ],
      },
    ],
  },
  'manual-codes': {
    title: 'Instalează manual, cu codurile',
    summary: 'Când codul QR nu poate fi scanat: adresa SM-DP+ și Matching ID-ul.',
    keywords: ['manual', 'coduri', 'smdp', 'sm-dp+', 'matching id', 'cod de activare', 'lpa'],
    blocks: [
      {
        text: 'Fiecare eSIM are coduri care țin locul codului QR. Ghidul de instalare le afișează cu un buton de copiere.',
      },
      {
        heading: 'Android',
        platform: 'android',
        steps: [
          'La scanarea codului QR, atinge <Ai nevoie de ajutor?> sau <Introdu codul>.',
          'Lipește <codul de activare>, care începe cu LPA:1$.',
        ],
      },
      {
        heading: 'iPhone',
        platform: 'iphone',
        steps: [
          'Atinge <Adaugă eSIM › Folosește codul QR › Introduceți detaliile manual>.',
          'Introdu <adresa SM-DP+>, apoi <Matching ID-ul> drept cod de activare; lasă codul de confirmare gol.',
        ],
      },
    ],
  },
  'one-qr-per-esim': {
    title: 'Un cod QR, un telefon',
    summary: 'Fiecare cod QR instalează un eSIM pe un singur telefon, de obicei o singură dată.',
    keywords: ['qr', 'o data', 'al doilea telefon', 'partajare', 'reinstalare'],
    blocks: [
      {
        text: 'Un cod QR aparține unui singur eSIM. După ce un telefon l-a instalat, nu mai poate fi instalat pe alt telefon, iar majoritatea eSIM-urilor nu pot fi instalate a doua oară.',
      },
      {
        steps: [
          'Scanează-l doar cu telefonul cu care călătorești.',
          'Nu partaja codul QR sau codurile: cine le instalează primul primește eSIM-ul.',
          'Călătorești cu două telefoane? Cumpără câte un eSIM pentru fiecare.',
        ],
      },
    ],
  },
  'what-not-to-delete': {
    title: 'Ce să nu ștergi',
    summary: 'Păstrează eSIM-ul instalat până la sfârșitul călătoriei.',
    keywords: ['sterge', 'eliminare', 'resetare', 'pastrare'],
    blocks: [
      {
        text: '<Nu șterge eSIM-ul> din telefon cât timp s-ar putea să ai nevoie de el: majoritatea eSIM-urilor nu pot fi instalate din nou.',
      },
      {
        steps: [
          'Ca să nu-l mai folosești, oprește linia în loc să o ștergi.',
          'Resetarea setărilor de rețea sau a telefonului poate elimina eSIM-urile: alege să le păstrezi când ți se cere.',
          'Păstrează codul QR până la sfârșitul călătoriei; îl păstrează și istoricul.',
        ],
      },
    ],
  },
  'arrival-setup': {
    title: 'La sosire: pornește eSIM-ul',
    summary: 'Pornește linia eSIM, cu roamingul de date, ca linie pentru date.',
    keywords: ['sosire', 'aterizare', 'roaming', 'linie de date', 'pornire', 'activare'],
    blocks: [
      {
        heading: 'Android',
        platform: 'android',
        steps: [
          'Deschide <Setări › Rețea și internet › Cartele SIM> și <pornește> linia eSIM.',
          'Activează <Roaming> pentru linia eSIM.',
          'Alege eSIM-ul pentru <Date mobile>.',
          'Pe cartela de acasă, oprește <Roaming>, ca să nu consume date în străinătate.',
        ],
      },
      {
        heading: 'iPhone',
        platform: 'iphone',
        steps: [
          'Deschide <Configurări › Serviciu mobil>, atinge linia eSIM și pornește <Activează această linie>.',
          'Activează <Roaming de date> pentru linia eSIM.',
          'La <Date mobile>, alege eSIM-ul; lasă oprită opțiunea <Permite comutarea datelor mobile>.',
          'Pe linia de acasă, oprește <Roaming de date>.',
        ],
      },
      {
        text: 'Dacă nu ai conexiune după câteva minute, <repornește telefonul>. Dacă telefonul cere un APN, citește articolul despre APN.',
      },
    ],
  },
  'apn-settings': {
    title: 'Setările APN',
    summary: 'Majoritatea telefoanelor setează singure APN-ul; introdu-l doar dacă ți se cere.',
    keywords: ['apn', 'punct de acces', 'setari internet'],
    blocks: [
      {
        text: 'APN-ul îi spune telefonului cum ajunge la internet prin operator. Majoritatea telefoanelor îl completează singure din eSIM.',
      },
      {
        heading: 'Android',
        platform: 'android',
        steps: [
          'Deschide <Setări › Rețea și internet › Cartele SIM>, alege linia eSIM, apoi <Nume puncte de acces>.',
          'Adaugă un APN cu numele din e-mailul achiziției, salvează-l și selectează-l.',
        ],
      },
      {
        heading: 'iPhone',
        platform: 'iphone',
        steps: [
          'Deschide <Configurări › Serviciu mobil>, alege linia eSIM, apoi <Rețea date mobile>.',
          'Introdu APN-ul din e-mailul achiziției la Date mobile.',
        ],
      },
    ],
  },
  'no-internet': {
    title: 'Instalat, dar fără internet',
    summary: 'eSIM-ul are semnal sau nu, dar paginile nu se încarcă.',
    keywords: [
      'fara internet',
      'nu functioneaza',
      'fara date',
      'fara semnal',
      'fara serviciu',
      'conexiune',
    ],
    blocks: [
      {
        text: 'Urmează pașii în ordine; majoritatea conexiunilor pornesc după al doilea sau al treilea pas.',
      },
      {
        heading: 'Android',
        platform: 'android',
        steps: [
          'Verifică dacă te afli <într-o țară a abonamentului>.',
          'Deschide <Setări › Rețea și internet › Cartele SIM> și <pornește> linia eSIM.',
          'Activează <Roaming> pentru linia eSIM.',
          'Alege eSIM-ul pentru <Date mobile> și pornește datele mobile.',
          'Pornește și oprește <modul avion> sau repornește telefonul.',
          'Tot nimic? Deschide <Nume puncte de acces> ale liniei eSIM și verifică APN-ul.',
        ],
      },
      {
        heading: 'iPhone',
        platform: 'iphone',
        steps: [
          'Verifică dacă te afli <într-o țară a abonamentului>.',
          'Deschide <Configurări › Serviciu mobil>, atinge linia eSIM și pornește <Activează această linie>.',
          'Activează <Roaming de date> pentru linia eSIM.',
          'La <Date mobile>, alege eSIM-ul.',
          'Pornește și oprește <modul avion> sau repornește telefonul.',
          'Tot nimic? Verifică APN-ul la <Rețea date mobile>.',
        ],
      },
      {
        text: 'Dacă nimic din toate acestea nu ajută, scrie-ne de pe această pagină: vedem detaliile eSIM-ului și îl putem verifica împreună cu rețeaua.',
      },
    ],
  },
  'slow-data': {
    title: 'Date lente',
    summary: 'Semnalul slab, o rețea aglomerată sau utilizarea corectă pot încetini conexiunea.',
    keywords: ['lent', 'viteza', '3g', '4g', '5g', 'lte'],
    blocks: [
      {
        steps: [
          'Mergi într-un loc cu semnal mai bun; în clădiri și sub pământ semnalul este mai slab.',
          'Pornește și oprește modul avion: telefonul alege din nou o rețea.',
          'Alege rețeaua manual din setările <operatori de rețea> ale liniei eSIM, dacă telefonul permite.',
          'Pe un abonament nelimitat, viteza poate fi redusă după o utilizare intensă, până a doua zi.',
        ],
      },
    ],
  },
  'pdp-authentication-failure': {
    title: '„PDP authentication failure”',
    summary: 'Telefonul a ajuns la rețea, dar nu a putut deschide o conexiune de date.',
    keywords: ['pdp', 'autentificare', 'eroare', 'esec', 'apn'],
    blocks: [
      {
        text: 'Mesajul înseamnă că rețeaua a răspuns, dar a refuzat conexiunea de date, de obicei din cauza <APN-ului> sau pentru că roamingul de date este oprit.',
      },
      {
        steps: [
          'Verifică dacă <roamingul de date> este activat pentru linia eSIM.',
          'Verifică APN-ul liniei eSIM: trebuie să fie cel din e-mailul achiziției.',
          'Repornește telefonul.',
          'Dacă mesajul rămâne, scrie-ne: putem reseta conexiunea eSIM-ului cu rețeaua.',
        ],
      },
    ],
  },
  'qr-code-already-used': {
    title: 'Codul QR a fost deja folosit',
    summary: 'Telefonul spune că ai folosit deja codul sau că acesta nu mai este valabil.',
    keywords: ['qr', 'folosit', 'invalid', 'deja', 'scanare', 'nu merge', 'nevalabil'],
    blocks: [
      {
        text: 'Un cod QR își instalează eSIM-ul o singură dată. Dacă telefonul spune că a fost deja folosit, eSIM-ul poate fi deja pe acest telefon.',
      },
      {
        steps: [
          'Caută în setările SIM o linie pe care nu ai denumit-o sau una numită Călătorie: poate fi eSIM-ul.',
          'Dacă scanarea nu reușește, instalează-l manual, cu codurile.',
          'Dacă eSIM-ul nu este pe niciun telefon, scrie-ne cu detaliile lui.',
        ],
      },
    ],
  },
  'esim-deleted': {
    title: 'Am șters eSIM-ul',
    summary: 'Majoritatea eSIM-urilor nu pot fi instalate din nou; scrie-ne.',
    keywords: ['sters', 'eliminat', 'reinstalare', 'pierdut'],
    blocks: [
      {
        text: 'Odată șterse, majoritatea eSIM-urilor nu mai pot fi instalate din același cod QR. Nu încerca codul de multe ori: scrie-ne și vom vedea ce permite rețeaua, uneori un eSIM nou.',
      },
    ],
  },
  'running-out-of-data': {
    title: 'Când rămâi fără date',
    summary: 'Vezi cât a rămas și ce consumă cel mai mult.',
    keywords: ['date ramase', 'consumat', 'epuizat', 'fara date', 'reincarcare', 'mai multe date'],
    blocks: [
      { text: 'Istoricul arată datele consumate și rămase pentru fiecare eSIM.' },
      {
        steps: [
          'Oprește actualizările automate ale aplicațiilor și copiile de siguranță ale pozelor pe date mobile.',
          'Folosește Wi-Fi pentru videoclipuri și descărcări mari.',
          'Când abonamentul se termină, cumpără alt pachet pentru destinație.',
        ],
      },
    ],
  },
  'payment-failed': {
    title: 'Plata a trecut, dar nu am primit eSIM-ul',
    summary: 'Încearcă din nou fără să plătești de două ori sau scrie-ne cu ID-ul plății.',
    keywords: ['plata', 'esuata', 'debitat', 'fara esim', 'card', 'refuzat'],
    blocks: [
      {
        text: 'Dacă cardul a fost debitat și eSIM-ul nu a sosit, aplicația păstrează plata. <Încearcă din nou> cere din nou eSIM-ul și nu te debitează a doua oară.',
      },
      {
        steps: [
          'Verifică conexiunea și atinge Încearcă din nou.',
          'Ai închis aplicația? La următoarea pornire ți se oferă eSIM-ul care așteaptă.',
          'Dacă nu reușește, scrie-ne: ID-ul plății este deja completat.',
        ],
      },
    ],
  },
  refunds: {
    title: 'Rambursări',
    summary: 'Un eSIM care nu a fost instalat sau nu a funcționat niciodată poate fi rambursat.',
    keywords: ['rambursare', 'bani inapoi', 'anulare', 'returnare'],
    blocks: [
      {
        text: 'Scrie-ne de pe această pagină cu ID-ul plății. Un eSIM care nu a fost instalat niciodată sau care nu s-a putut conecta, deși ai urmat pașii din centrul de ajutor, este rambursat pe cardul cu care a fost plătit.',
      },
    ],
  },
  'account-and-privacy': {
    title: 'Cont și confidențialitate',
    summary: 'Ce păstrăm și cum îți ștergi contul.',
    keywords: ['cont', 'confidentialitate', 'date personale', 'stergere cont', 'parola'],
    blocks: [
      {
        text: 'Contul păstrează adresa ta de e-mail și eSIM-urile tale, ca să le găsești pe orice telefon. Datele cardului nu ajung la noi: le gestionează procesatorul de plăți.',
      },
      {
        steps: [
          'Schimbă parola din meniu, la Detalii Cont.',
          'Șterge contul din meniu: eSIM-urile continuă să funcționeze, dar nu le vei mai vedea în aplicație.',
          'Când scrii asistenței, aplicația adaugă doar ultimele patru cifre ale ICCID-ului, niciodată codurile eSIM-ului.',
        ],
      },
    ],
  },
};
