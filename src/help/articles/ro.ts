import type { ArticleTexts } from './model';

export const roArticles: ArticleTexts = {
  'what-is-an-esim': {
    title: 'Ce este un eSIM?',
    summary:
      'O cartelă SIM integrată în telefon, instalată dintr-un cod, nu dintr-o cartelă de plastic.',
    keywords: ['esim', 'sim', 'cartela', 'integrat', 'calatorie'],
    blocks: [
      {
        text: 'Un eSIM este o cartelă SIM integrată în telefon. În loc să introduceți o cartelă de plastic, instalați un <abonament de date> dintr-un cod QR sau dintr-un cod scurt, iar telefonul îl păstrează lângă cartela dumneavoastră.',
      },
      {
        heading: 'Ce vă oferă un eSIM Tavrix',
        steps: [
          'Date mobile la destinație, la un preț cunoscut înainte de plecare.',
          'Cartela dumneavoastră rămâne în telefon: numărul funcționează în continuare pentru apeluri și SMS-uri.',
          'Nu mai căutați un magazin la sosire: îl instalați acasă și îl porniți când aterizați.',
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
        heading: 'Verificați dacă acceptă eSIM',
        steps: [
          'Formați <*#06#> pe telefon. Dacă pe ecran apare un <EID>, telefonul are eSIM.',
          'Sau căutați în setări opțiunea <Adaugă eSIM> (iPhone: Configurări › Serviciu mobil; Android: Setări › Rețea și internet › Cartele SIM).',
          'În aplicația Tavrix pe Android, pagina pachetului vă spune dacă telefonul acceptă eSIM.',
        ],
      },
      {
        heading: 'Verificați dacă telefonul este deblocat',
        text: 'Un telefon cumpărat de la un operator poate fi <blocat> în rețeaua acestuia și poate refuza alte eSIM-uri. Cereți operatorului să îl deblocheze înainte de călătorie; pe iPhone, <Configurări › General › Despre › Blocare operator> arată „Fără restricții SIM” când este deblocat.',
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
        heading: 'Ce înseamnă asta pentru dumneavoastră',
        steps: [
          'Instalați eSIM-ul <prin Wi-Fi înainte de plecare>: nu consumă nicio zi.',
          'Țineți linia oprită până aterizați.',
          'Porniți-o la destinație: atunci încep zilele.',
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
        text: 'Streamingul la calitate înaltă și descărcările mari consumă cel mai mult. Folosiți Wi-Fi pentru copii de siguranță și actualizări.',
      },
    ],
  },
  hotspot: {
    title: 'Pot partaja datele (hotspot)?',
    summary: 'Majoritatea abonamentelor permit hotspot; acesta consumă datele abonamentului.',
    keywords: ['hotspot', 'tethering', 'partajare', 'laptop'],
    blocks: [
      {
        text: 'Majoritatea abonamentelor vă permit să partajați datele eSIM-ului cu un laptop sau o tabletă prin <hotspotul personal> al telefonului. Tot ce consumă celelalte dispozitive se scade din abonament.',
      },
      {
        steps: [
          'Alegeți eSIM-ul ca linie pentru date mobile.',
          'Porniți hotspotul din setările telefonului.',
          'Conectați celălalt dispozitiv la rețeaua Wi-Fi a telefonului.',
        ],
      },
    ],
  },
  'install-iphone': {
    title: 'Instalați eSIM-ul pe iPhone',
    summary: 'O singură atingere pe iOS 17.4 și mai nou, codul QR sau codurile introduse manual.',
    keywords: ['iphone', 'ios', 'apple', 'instalare', 'qr'],
    blocks: [
      {
        platform: 'iphone',
        steps: [
          'Conectați-vă la <Wi-Fi>.',
          'Deschideți ghidul de instalare din achiziție sau din istoric și atingeți <Instalează pe acest iPhone> (iOS 17.4 și mai nou).',
          'Sau deschideți <Configurări › Serviciu mobil › Adaugă eSIM › Folosește codul QR> și scanați codul QR afișat pe alt ecran.',
          'Denumiți linia, de exemplu Călătorie, și păstrați linia proprie pentru apeluri și SMS-uri.',
        ],
      },
    ],
  },
  'install-android': {
    title: 'Instalați eSIM-ul pe Android',
    summary: 'Din codul QR sau din codul de activare, în setările de rețea.',
    keywords: ['android', 'samsung', 'pixel', 'instalare', 'qr'],
    blocks: [
      {
        platform: 'android',
        steps: [
          'Conectați-vă la <Wi-Fi>.',
          'Deschideți <Setări › Rețea și internet › Cartele SIM › Adaugă eSIM> (Samsung: <Setări › Conexiuni › Manager SIM › Adaugă eSIM>).',
          'Scanați codul QR afișat pe alt ecran sau atingeți <Ai nevoie de ajutor?> și introduceți codul de activare.',
          'Denumiți linia, de exemplu Călătorie, și păstrați cartela proprie pentru apeluri și SMS-uri.',
        ],
      },
    ],
  },
  'manual-codes': {
    title: 'Instalați manual, cu codurile',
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
          'La scanarea codului QR, atingeți <Ai nevoie de ajutor?> sau <Introdu codul>.',
          'Lipiți <codul de activare>, care începe cu LPA:1$.',
        ],
      },
      {
        heading: 'iPhone',
        platform: 'iphone',
        steps: [
          'Atingeți <Adaugă eSIM › Folosește codul QR › Introduceți detaliile manual>.',
          'Introduceți <adresa SM-DP+>, apoi <Matching ID-ul> drept cod de activare; lăsați codul de confirmare gol.',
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
          'Scanați-l doar cu telefonul cu care călătoriți.',
          'Nu partajați codul QR sau codurile: cine le instalează primul primește eSIM-ul.',
          'Călătoriți cu două telefoane? Cumpărați câte un eSIM pentru fiecare.',
        ],
      },
    ],
  },
  'what-not-to-delete': {
    title: 'Ce să nu ștergeți',
    summary: 'Păstrați eSIM-ul instalat până la sfârșitul călătoriei.',
    keywords: ['sterge', 'eliminare', 'resetare', 'pastrare'],
    blocks: [
      {
        text: '<Nu ștergeți eSIM-ul> din telefon cât timp s-ar putea să aveți nevoie de el: majoritatea eSIM-urilor nu pot fi instalate din nou.',
      },
      {
        steps: [
          'Ca să nu îl mai folosiți, opriți linia în loc să o ștergeți.',
          'Resetarea setărilor de rețea sau a telefonului poate elimina eSIM-urile: alegeți să le păstrați când vi se cere.',
          'Păstrați codul QR până la sfârșitul călătoriei; îl păstrează și istoricul.',
        ],
      },
    ],
  },
  'arrival-setup': {
    title: 'La sosire: porniți eSIM-ul',
    summary: 'Porniți linia eSIM, cu roamingul de date, ca linie pentru date.',
    keywords: ['sosire', 'aterizare', 'roaming', 'linie de date', 'pornire', 'activare'],
    blocks: [
      {
        heading: 'Android',
        platform: 'android',
        steps: [
          'Deschideți <Setări › Rețea și internet › Cartele SIM> și <porniți> linia eSIM.',
          'Activați <Roaming> pentru linia eSIM.',
          'Alegeți eSIM-ul pentru <Date mobile>.',
          'Pe cartela de acasă, opriți <Roaming>, ca să nu consume date în străinătate.',
        ],
      },
      {
        heading: 'iPhone',
        platform: 'iphone',
        steps: [
          'Deschideți <Configurări › Serviciu mobil>, atingeți linia eSIM și activați <Activează această linie>.',
          'Activați <Roaming de date> pentru linia eSIM.',
          'La <Date mobile>, alegeți eSIM-ul; lăsați oprită <Permite comutarea datelor mobile>.',
          'Pe linia de acasă, opriți <Roaming de date>.',
        ],
      },
      {
        text: 'Dacă nu aveți conexiune după câteva minute, <reporniți telefonul>. Dacă telefonul cere un APN, citiți articolul despre APN.',
      },
    ],
  },
  'apn-settings': {
    title: 'Setările APN',
    summary: 'Majoritatea telefoanelor setează singure APN-ul; introduceți-l doar dacă vi se cere.',
    keywords: ['apn', 'punct de acces', 'setari internet'],
    blocks: [
      {
        text: 'APN-ul îi spune telefonului cum ajunge la internet prin operator. Majoritatea telefoanelor îl completează singure din eSIM.',
      },
      {
        heading: 'Android',
        platform: 'android',
        steps: [
          'Deschideți <Setări › Rețea și internet › Cartele SIM>, alegeți linia eSIM, apoi <Nume puncte de acces>.',
          'Adăugați un APN cu numele din e-mailul achiziției, salvați-l și selectați-l.',
        ],
      },
      {
        heading: 'iPhone',
        platform: 'iphone',
        steps: [
          'Deschideți <Configurări › Serviciu mobil>, alegeți linia eSIM, apoi <Rețea date mobile>.',
          'Introduceți APN-ul din e-mailul achiziției la Date mobile.',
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
        text: 'Urmați pașii în ordine; majoritatea conexiunilor pornesc după al doilea sau al treilea pas.',
      },
      {
        heading: 'Android',
        platform: 'android',
        steps: [
          'Verificați că vă aflați <într-o țară a abonamentului>.',
          'Deschideți <Setări › Rețea și internet › Cartele SIM> și <porniți> linia eSIM.',
          'Activați <Roaming> pentru linia eSIM.',
          'Alegeți eSIM-ul pentru <Date mobile> și porniți datele mobile.',
          'Porniți și opriți <modul avion> sau reporniți telefonul.',
          'Tot nimic? Deschideți <Nume puncte de acces> ale liniei eSIM și verificați APN-ul.',
        ],
      },
      {
        heading: 'iPhone',
        platform: 'iphone',
        steps: [
          'Verificați că vă aflați <într-o țară a abonamentului>.',
          'Deschideți <Configurări › Serviciu mobil>, atingeți linia eSIM și activați <Activează această linie>.',
          'Activați <Roaming de date> pentru linia eSIM.',
          'La <Date mobile>, alegeți eSIM-ul.',
          'Porniți și opriți <modul avion> sau reporniți telefonul.',
          'Tot nimic? Verificați APN-ul la <Rețea date mobile>.',
        ],
      },
      {
        text: 'Dacă nimic din toate acestea nu ajută, scrieți-ne de pe această pagină: vedem detaliile eSIM-ului și îl putem verifica împreună cu rețeaua.',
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
          'Mergeți într-un loc cu semnal mai bun; în clădiri și sub pământ semnalul este mai slab.',
          'Porniți și opriți modul avion: telefonul alege din nou o rețea.',
          'Alegeți rețeaua manual din setările <operatori de rețea> ale liniei eSIM, dacă telefonul permite.',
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
          'Verificați că <roamingul de date> este activat pentru linia eSIM.',
          'Verificați APN-ul liniei eSIM: trebuie să fie cel din e-mailul achiziției.',
          'Reporniți telefonul.',
          'Dacă mesajul rămâne, scrieți-ne: putem reseta conexiunea eSIM-ului cu rețeaua.',
        ],
      },
    ],
  },
  'qr-code-already-used': {
    title: 'Codul QR a fost deja folosit',
    summary: 'Telefonul spune că ați folosit deja codul sau că acesta nu mai este valabil.',
    keywords: ['qr', 'folosit', 'invalid', 'deja', 'scanare', 'nu merge', 'nevalabil'],
    blocks: [
      {
        text: 'Un cod QR își instalează eSIM-ul o singură dată. Dacă telefonul spune că a fost deja folosit, eSIM-ul poate fi deja pe acest telefon.',
      },
      {
        steps: [
          'Căutați în setările SIM o linie pe care nu ați denumit-o sau una numită Călătorie: poate fi eSIM-ul.',
          'Dacă scanarea nu reușește, instalați manual, cu codurile.',
          'Dacă eSIM-ul nu este pe niciun telefon, scrieți-ne cu detaliile lui.',
        ],
      },
    ],
  },
  'esim-deleted': {
    title: 'Am șters eSIM-ul',
    summary: 'Majoritatea eSIM-urilor nu pot fi instalate din nou; scrieți-ne.',
    keywords: ['sters', 'eliminat', 'reinstalare', 'pierdut'],
    blocks: [
      {
        text: 'Odată șterse, majoritatea eSIM-urilor nu mai pot fi instalate din același cod QR. Nu încercați codul de multe ori: scrieți-ne și vom vedea ce permite rețeaua, uneori un eSIM nou.',
      },
    ],
  },
  'running-out-of-data': {
    title: 'Rămâneți fără date',
    summary: 'Vedeți cât a rămas și ce consumă cel mai mult.',
    keywords: ['date ramase', 'consumat', 'epuizat', 'fara date', 'reincarcare', 'mai multe date'],
    blocks: [
      { text: 'Istoricul arată datele consumate și rămase pentru fiecare eSIM.' },
      {
        steps: [
          'Opriți actualizările automate ale aplicațiilor și copiile de siguranță ale pozelor pe date mobile.',
          'Folosiți Wi-Fi pentru videoclipuri și descărcări mari.',
          'Când abonamentul se termină, cumpărați alt pachet pentru destinație.',
        ],
      },
    ],
  },
  'payment-failed': {
    title: 'Plata a trecut, dar nu am primit eSIM-ul',
    summary: 'Încercați din nou fără să plătiți de două ori sau scrieți-ne cu ID-ul plății.',
    keywords: ['plata', 'esuata', 'debitat', 'fara esim', 'card', 'refuzat'],
    blocks: [
      {
        text: 'Dacă cardul a fost debitat și eSIM-ul nu a sosit, aplicația păstrează plata. <Încearcă din nou> cere din nou eSIM-ul și nu vă debitează a doua oară.',
      },
      {
        steps: [
          'Verificați conexiunea și atingeți Încearcă din nou.',
          'Ați închis aplicația? La următoarea pornire vi se oferă eSIM-ul care așteaptă.',
          'Dacă nu reușește, scrieți-ne: ID-ul plății este completat pentru dumneavoastră.',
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
        text: 'Scrieți-ne de pe această pagină cu ID-ul plății. Un eSIM care nu a fost instalat niciodată sau care nu s-a putut conecta, deși ați urmat pașii din centrul de ajutor, este rambursat pe cardul cu care a fost plătit.',
      },
    ],
  },
  'account-and-privacy': {
    title: 'Cont și confidențialitate',
    summary: 'Ce păstrăm și cum vă ștergeți contul.',
    keywords: ['cont', 'confidentialitate', 'date personale', 'stergere cont', 'parola'],
    blocks: [
      {
        text: 'Contul păstrează adresa de e-mail și eSIM-urile dumneavoastră, ca să le găsiți pe orice telefon. Datele cardului nu ajung la noi: le gestionează procesatorul de plăți.',
      },
      {
        steps: [
          'Schimbați parola din meniu, la Detalii Cont.',
          'Ștergeți contul din meniu: eSIM-urile continuă să funcționeze, dar nu le veți mai vedea în aplicație.',
          'Când scrieți asistenței, aplicația adaugă doar ultimele patru cifre ale ICCID-ului, niciodată codurile eSIM-ului.',
        ],
      },
    ],
  },
};
