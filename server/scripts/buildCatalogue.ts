// Builds the packaged catalogue (server/data/*.json) from the tables below.
// Deterministic: the same tables always give byte-identical files.
// Run with: npx tsx server/scripts/buildCatalogue.ts
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

type RegionName =
  | 'Asia'
  | 'Africa'
  | 'Europe'
  | 'North America'
  | 'Latin America'
  | 'Middle East'
  | 'Oceania'
  | 'Global';

// ISO 3166-1 alpha-2 codes with their common English short names.
const countriesByRegion: Record<Exclude<RegionName, 'Global'>, [string, string][]> = {
  Europe: [
    ['AD', 'Andorra'],
    ['AL', 'Albania'],
    ['AT', 'Austria'],
    ['BA', 'Bosnia and Herzegovina'],
    ['BE', 'Belgium'],
    ['BG', 'Bulgaria'],
    ['BY', 'Belarus'],
    ['CH', 'Switzerland'],
    ['CY', 'Cyprus'],
    ['CZ', 'Czechia'],
    ['DE', 'Germany'],
    ['DK', 'Denmark'],
    ['EE', 'Estonia'],
    ['ES', 'Spain'],
    ['FI', 'Finland'],
    ['FR', 'France'],
    ['GB', 'United Kingdom'],
    ['GR', 'Greece'],
    ['HR', 'Croatia'],
    ['HU', 'Hungary'],
    ['IE', 'Ireland'],
    ['IS', 'Iceland'],
    ['IT', 'Italy'],
    ['LI', 'Liechtenstein'],
    ['LT', 'Lithuania'],
    ['LU', 'Luxembourg'],
    ['LV', 'Latvia'],
    ['MC', 'Monaco'],
    ['MD', 'Moldova'],
    ['ME', 'Montenegro'],
    ['MK', 'North Macedonia'],
    ['MT', 'Malta'],
    ['NL', 'Netherlands'],
    ['NO', 'Norway'],
    ['PL', 'Poland'],
    ['PT', 'Portugal'],
    ['RO', 'Romania'],
    ['RS', 'Serbia'],
    ['RU', 'Russia'],
    ['SE', 'Sweden'],
    ['SI', 'Slovenia'],
    ['SK', 'Slovakia'],
    ['SM', 'San Marino'],
    ['UA', 'Ukraine'],
    ['VA', 'Vatican City'],
  ],
  Asia: [
    ['AM', 'Armenia'],
    ['AZ', 'Azerbaijan'],
    ['BD', 'Bangladesh'],
    ['BN', 'Brunei'],
    ['BT', 'Bhutan'],
    ['CN', 'China'],
    ['GE', 'Georgia'],
    ['HK', 'Hong Kong'],
    ['ID', 'Indonesia'],
    ['IN', 'India'],
    ['JP', 'Japan'],
    ['KG', 'Kyrgyzstan'],
    ['KH', 'Cambodia'],
    ['KR', 'South Korea'],
    ['KZ', 'Kazakhstan'],
    ['LA', 'Laos'],
    ['LK', 'Sri Lanka'],
    ['MM', 'Myanmar'],
    ['MN', 'Mongolia'],
    ['MO', 'Macao'],
    ['MV', 'Maldives'],
    ['MY', 'Malaysia'],
    ['NP', 'Nepal'],
    ['PH', 'Philippines'],
    ['PK', 'Pakistan'],
    ['SG', 'Singapore'],
    ['TH', 'Thailand'],
    ['TJ', 'Tajikistan'],
    ['TW', 'Taiwan'],
    ['UZ', 'Uzbekistan'],
    ['VN', 'Vietnam'],
  ],
  'Middle East': [
    ['AE', 'United Arab Emirates'],
    ['BH', 'Bahrain'],
    ['IL', 'Israel'],
    ['IQ', 'Iraq'],
    ['JO', 'Jordan'],
    ['KW', 'Kuwait'],
    ['LB', 'Lebanon'],
    ['OM', 'Oman'],
    ['PS', 'Palestine'],
    ['QA', 'Qatar'],
    ['SA', 'Saudi Arabia'],
    ['TR', 'Türkiye'],
  ],
  Africa: [
    ['AO', 'Angola'],
    ['BF', 'Burkina Faso'],
    ['BJ', 'Benin'],
    ['BW', 'Botswana'],
    ['CD', 'DR Congo'],
    ['CG', 'Congo'],
    ['CI', "Côte d'Ivoire"],
    ['CM', 'Cameroon'],
    ['CV', 'Cabo Verde'],
    ['DZ', 'Algeria'],
    ['EG', 'Egypt'],
    ['ET', 'Ethiopia'],
    ['GA', 'Gabon'],
    ['GH', 'Ghana'],
    ['GM', 'Gambia'],
    ['KE', 'Kenya'],
    ['LY', 'Libya'],
    ['MA', 'Morocco'],
    ['MG', 'Madagascar'],
    ['ML', 'Mali'],
    ['MU', 'Mauritius'],
    ['MW', 'Malawi'],
    ['MZ', 'Mozambique'],
    ['NA', 'Namibia'],
    ['NG', 'Nigeria'],
    ['RW', 'Rwanda'],
    ['SC', 'Seychelles'],
    ['SN', 'Senegal'],
    ['TN', 'Tunisia'],
    ['TZ', 'Tanzania'],
    ['UG', 'Uganda'],
    ['ZA', 'South Africa'],
    ['ZM', 'Zambia'],
    ['ZW', 'Zimbabwe'],
  ],
  'North America': [
    ['CA', 'Canada'],
    ['GL', 'Greenland'],
    ['PR', 'Puerto Rico'],
    ['US', 'United States'],
  ],
  'Latin America': [
    ['AR', 'Argentina'],
    ['BO', 'Bolivia'],
    ['BR', 'Brazil'],
    ['BS', 'Bahamas'],
    ['BZ', 'Belize'],
    ['CL', 'Chile'],
    ['CO', 'Colombia'],
    ['CR', 'Costa Rica'],
    ['DO', 'Dominican Republic'],
    ['EC', 'Ecuador'],
    ['GT', 'Guatemala'],
    ['GY', 'Guyana'],
    ['HN', 'Honduras'],
    ['JM', 'Jamaica'],
    ['MX', 'Mexico'],
    ['NI', 'Nicaragua'],
    ['PA', 'Panama'],
    ['PE', 'Peru'],
    ['PY', 'Paraguay'],
    ['SR', 'Suriname'],
    ['SV', 'El Salvador'],
    ['TT', 'Trinidad and Tobago'],
    ['UY', 'Uruguay'],
  ],
  Oceania: [
    ['AU', 'Australia'],
    ['FJ', 'Fiji'],
    ['GU', 'Guam'],
    ['KI', 'Kiribati'],
    ['NC', 'New Caledonia'],
    ['NZ', 'New Zealand'],
    ['PF', 'French Polynesia'],
    ['PG', 'Papua New Guinea'],
    ['SB', 'Solomon Islands'],
    ['TO', 'Tonga'],
    ['VU', 'Vanuatu'],
    ['WS', 'Samoa'],
  ],
};

const regionOrder: RegionName[] = [
  'Asia',
  'Africa',
  'Europe',
  'North America',
  'Latin America',
  'Middle East',
  'Oceania',
  'Global',
];
const regionKeys: Record<RegionName, string> = {
  Asia: 'ASIA',
  Africa: 'AFRICA',
  Europe: 'EUROPE',
  'North America': 'NAMERICA',
  'Latin America': 'LATAM',
  'Middle East': 'MIDEAST',
  Oceania: 'OCEANIA',
  Global: 'GLOBAL',
};

// Sold only through their region's bundles.
const withoutOwnBundles = new Set(['BY', 'RU', 'VA', 'LY', 'GL', 'KI']);
// Busy destinations get the full range of sizes.
const popular = new Set([
  'US',
  'GB',
  'FR',
  'ES',
  'IT',
  'DE',
  'TR',
  'TH',
  'JP',
  'AE',
  'GR',
  'PT',
  'RO',
  'MX',
  'CA',
  'AU',
  'EG',
  'CN',
  'ID',
  'MA',
]);
const slowNetworks = new Set([
  'BT',
  'CD',
  'CG',
  'GM',
  'ML',
  'MW',
  'NI',
  'PG',
  'SB',
  'TO',
  'VU',
  'WS',
  'LA',
  'MM',
  'TJ',
]);

const stamp = (day: number, hour: number) =>
  new Date(Date.UTC(2025, 0, 10 + day, 8 + (hour % 10), (day * 7) % 60, 0)).toISOString();

// A small deterministic generator, so reruns give the same prices.
function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}
const round2 = (v: number) => Math.round(v * 100) / 100;
const toPrice = (v: number) =>
  v >= 20 ? Math.round(v) : Math.floor(v) + 0.99 - (v % 1 < 0.5 ? 0.5 : 0);

type Plan = { mb: number; days: number };
const fullRange: Plan[] = [
  { mb: 1000, days: 7 },
  { mb: 3000, days: 15 },
  { mb: 5000, days: 30 },
  { mb: 10000, days: 30 },
  { mb: 20000, days: 30 },
  { mb: 0, days: 7 },
];
const shortRange: Plan[] = [
  { mb: 1000, days: 7 },
  { mb: 3000, days: 15 },
  { mb: 5000, days: 30 },
  { mb: 10000, days: 30 },
];
const smallRange: Plan[] = [
  { mb: 1000, days: 7 },
  { mb: 3000, days: 30 },
  { mb: 5000, days: 30 },
];
// Display ranks: the mid-size plan leads, so "order" never follows the id sequence.
const ranks = [3, 2, 1, 4, 5, 6];

type Entry = { id: number; attributes: Record<string, unknown> };
const locations: Entry[] = [];
const bundles: Record<string, unknown>[] = [];

let day = 0;
const countries = (Object.entries(countriesByRegion) as [RegionName, [string, string][]][])
  .flatMap(([region, list]) => list.map(([iso, name]) => ({ iso, name, region })))
  .sort((a, b) => (a.iso < b.iso ? -1 : 1));
countries.forEach((c, index) => {
  const created = stamp(day++ % 40, index);
  locations.push({
    id: index + 1,
    attributes: {
      name: c.name,
      region: c.region,
      iso: c.iso,
      createdAt: created,
      updatedAt: created,
      publishedAt: created,
      isRegion: false,
    },
  });
});
const regionIds = new Map<RegionName, number>();
regionOrder.forEach((region, index) => {
  const id = 301 + index;
  regionIds.set(region, id);
  const created = stamp(index, 2);
  locations.push({
    id,
    attributes: {
      name: region,
      region,
      iso: null,
      createdAt: created,
      updatedAt: created,
      publishedAt: created,
      isRegion: true,
    },
  });
});
const idOfIso = new Map(countries.map((c, i) => [c.iso, i + 1]));

let nextBundleId = 1001;
function addBundle(opts: {
  countryId: number;
  key: string;
  place: string;
  plan: Plan;
  rank: number;
  factor: number;
  speed: string;
  roaming: number[];
  image: string;
}) {
  const { plan } = opts;
  const gb = plan.mb / 1000;
  const h = hashOf(`${opts.key}:${plan.mb}:${plan.days}`);
  const base = plan.mb === 0 ? 6 * plan.days : 2.2 + gb * 1.45 + plan.days * 0.05;
  const sellingPrice = toPrice(base * opts.factor);
  const size = plan.mb === 0 ? 'Unlimited' : `${gb} GB`;
  const name =
    plan.mb === 0
      ? `esim_UL_${plan.days}D_${opts.key}_V2`
      : `esim_${gb}GB_${plan.days}D_${opts.key}_V2`;
  const promoted = h % 7 === 0;
  const created = stamp(h % 30, h % 10);
  const updated = stamp((h % 30) + 5, (h >> 4) % 10);
  const coverage = opts.roaming.length > 0 ? ` Works in ${opts.roaming.length} countries.` : '';
  bundles.push({
    id: nextBundleId++,
    autostart: h % 5 !== 0,
    dataAmount: String(plan.mb),
    description:
      `${size} of mobile data in ${opts.place}.  Valid for ${plan.days} days from activation.${coverage} ` +
      'Install by scanning the QR code. Top up anytime.',
    duration: plan.days,
    imageUrl: `media/bundles/${opts.image}.png`,
    name,
    price: round2(sellingPrice * 0.62),
    speed: opts.speed,
    sellingPrice,
    createdAt: created,
    updatedAt: updated,
    publishedAt: updated,
    country: { id: opts.countryId },
    roamingEnabled: opts.roaming.map((id) => ({ id })),
    commercialName: `${opts.place} ${size} - ${plan.days} days`,
    discount: 0,
    order: opts.rank,
    promoPrice: promoted ? round2(sellingPrice * 0.75) : null,
    promoStartDate: promoted ? '2026-11-01T00:00:00.000Z' : null,
    promoEndDate: promoted ? '2027-06-30T23:59:59.000Z' : null,
  });
}

for (const c of countries) {
  if (withoutOwnBundles.has(c.iso)) continue;
  const h = hashOf(c.iso);
  const range = popular.has(c.iso) ? fullRange : h % 3 === 0 ? smallRange : shortRange;
  const factor = 0.8 + (h % 9) / 10;
  const speed = slowNetworks.has(c.iso) ? '' : h % 4 === 0 ? '4G' : '4G/5G';
  range.forEach((plan, i) =>
    addBundle({
      countryId: idOfIso.get(c.iso) ?? 0,
      key: c.iso,
      place: c.name,
      plan,
      rank: ranks[i] ?? i + 1,
      factor,
      speed,
      roaming: [],
      image: c.iso.toLowerCase(),
    }),
  );
}

const regionPlans: Plan[] = [
  { mb: 3000, days: 15 },
  { mb: 10000, days: 30 },
  { mb: 20000, days: 30 },
  { mb: 0, days: 15 },
];
for (const region of regionOrder) {
  const members = countries
    .filter((c) => region === 'Global' || c.region === region)
    .filter((c) => region !== 'Global' || popular.has(c.iso) || hashOf(c.iso) % 2 === 0)
    .map((c) => idOfIso.get(c.iso) ?? 0);
  const plans = region === 'North America' ? regionPlans.slice(0, 3) : regionPlans;
  plans.forEach((plan, i) =>
    addBundle({
      countryId: regionIds.get(region) ?? 0,
      key: regionKeys[region],
      place: region,
      plan,
      rank: [2, 1, 3, 4][i] ?? i + 1,
      factor: region === 'Global' ? 1.9 : 1.3,
      speed: '4G/5G',
      roaming: members,
      image: `region_${regionKeys[region].toLowerCase()}`,
    }),
  );
}

// An output folder may be given, to compare a fresh build with the committed one.
const dataDir = process.argv[2] ? resolve(process.argv[2]) : join(__dirname, '..', 'data');
writeFileSync(join(dataDir, 'esim-countries.json'), JSON.stringify(locations, null, 2) + '\n');
writeFileSync(join(dataDir, 'esim-bundles.json'), JSON.stringify(bundles, null, 2) + '\n');
console.log(`Wrote ${locations.length} locations and ${bundles.length} bundles to ${dataDir}`);
