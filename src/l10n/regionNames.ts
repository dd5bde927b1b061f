/**
 * Region names as the backend sends them, in each language. Kept apart from the message
 * catalogues: search matches a region by its name in every language, whichever one is active.
 */
export const englishRegionNames: Record<string, string> = {
  Asia: 'Asia',
  Africa: 'Africa',
  Europe: 'Europe',
  'North America': 'North America',
  'Latin America': 'Latin America',
  'Middle East': 'Middle East',
  Oceania: 'Oceania',
  Global: 'Global',
};

export const romanianRegionNames: Record<string, string> = {
  Asia: 'Asia',
  Africa: 'Africa',
  Europe: 'Europa',
  'North America': 'America de Nord',
  'Latin America': 'America Latină',
  'Middle East': 'Orientul Mijlociu',
  Oceania: 'Oceania',
  Global: 'Global',
};
