// The word tables of the environment and object readers. Each table is a list of (whole-word
// pattern, value) looked up on the prepared text; unless a reader says otherwise the value whose
// word stands earliest in the text wins (`firstMatchOf`), and on one start the row listed first.
import { firstMatchOf, words, type WordRule } from './wordRules';

// ---------------------------------------------------------------------------------------------
// Places.

export type Setting =
  | 'countryside'
  | 'beach'
  | 'city'
  | 'village'
  | 'desert'
  | 'forest'
  | 'mountains'
  | 'lakeside'
  | 'interior'
  | 'space';

//   setting        words
// prettier-ignore
export const SETTING_RULES: readonly WordRule<Setting>[] = [
  [words('beach', 'beaches', 'seaside', 'shore', 'seashore', 'coast', 'coastline'),                     'beach'],
  [words('city', 'cities', 'downtown', 'streets?', 'metropolis', 'urban'),                              'city'],
  [words('village', 'villages', 'town', 'hamlet'),                                                      'village'],
  [words('desert', 'deserts', 'dunes?', 'sahara'),                                                      'desert'],
  [words('forest', 'forests', 'woods', 'woodland', 'jungle', 'rainforest'),                             'forest'],
  [words('mountains?', 'alps', 'peaks?', 'hills', 'valley'),                                            'mountains'],
  [words('lakeside', 'lakeshore', 'riverside', 'riverbank'),                                            'lakeside'],
  [words('interior', 'indoors', 'inside', 'room', 'kitchen', 'bedroom', 'living room', 'office', 'hall', 'warehouse', 'apartment', 'library', 'classroom'), 'interior'],
  [words('outer space', 'in space', 'deep space', 'space station', 'spaceship', 'orbit', 'planet', 'asteroids?'), 'space'],
  [words('countryside', 'farm', 'farmland', 'fields?', 'meadows?', 'prairie', 'grassland'),              'countryside'],
];

export const SETTINGS: readonly Setting[] = [
  'countryside',
  'beach',
  'city',
  'village',
  'desert',
  'forest',
  'mountains',
  'lakeside',
  'interior',
  'space',
];

export type TimeOfDay = 'dawn' | 'day' | 'sunset' | 'night';
export const TIMES_OF_DAY: readonly TimeOfDay[] = ['dawn', 'day', 'sunset', 'night'];

// prettier-ignore
export const TIME_RULES: readonly WordRule<TimeOfDay>[] = [
  [words('dawn', 'sunrise', 'daybreak', 'first light'),                                        'dawn'],
  [words('sunset', 'sundown', 'dusk', 'evening', 'twilight', 'golden hour'),                  'sunset'],
  [words('night', 'nighttime', 'night-time', 'midnight', 'moonlit', 'moonlight', 'starry'),   'night'],
  [words('day', 'daytime', 'midday', 'noon', 'morning', 'afternoon', 'daylight'),             'day'],
];

export type Weather = 'clear' | 'cloudy' | 'rain' | 'fog' | 'snow';
export const WEATHERS: readonly Weather[] = ['clear', 'cloudy', 'rain', 'fog', 'snow'];

// prettier-ignore
export const WEATHER_RULES: readonly WordRule<Weather>[] = [
  [words('clear', 'sunny', 'cloudless', 'clear skies?'),                                     'clear'],
  [words('cloudy', 'overcast', 'clouds', 'grey skies?', 'gray skies?'),                      'cloudy'],
  [words('rain', 'rainy', 'raining', 'storm', 'stormy', 'downpour', 'drizzle', 'showers'),   'rain'],
  [words('fog', 'foggy', 'mist', 'misty', 'haze', 'hazy'),                                   'fog'],
  [words('snow', 'snowy', 'snowing', 'snowfall', 'blizzard'),                                'snow'],
];

export type Era = 'present' | 'future' | 'medieval' | 'ancient' | 'victorian';
export const ERAS: readonly Era[] = ['present', 'future', 'medieval', 'ancient', 'victorian'];

/** Era words; "present" is read only by the create-mode fallback (present, modern, today, contemporary). */
// prettier-ignore
export const ERA_RULES: readonly WordRule<Era>[] = [
  [words('future', 'futuristic', 'sci-fi', 'scifi', 'cyberpunk'),   'future'],
  [words('medieval', 'middle ages', 'castle'),                      'medieval'],
  [words('ancient', 'antiquity', 'roman', 'greek'),                 'ancient'],
  [words('victorian', 'steampunk'),                                 'victorian'],
];
export const PRESENT_ERA_WORDS = words('present', 'modern', 'today', 'contemporary');

/** Named places an environment is named after ("Paris city"), in this order. */
// prettier-ignore
export const PLACE_RULES: readonly WordRule<string>[] = [
  'houston', 'paris', 'tokyo', 'london', 'new york', 'rome', 'mediterranean', 'caribbean', 'sahara', 'alps',
  'mars', 'moon',
].map((place) => [words(place), place] as const);

export const NO_WATER_WORDS = words('no water', 'without water', 'dry');
export const WATER_WORDS = words(
  'ocean', 'sea', 'lake', 'river', 'water', 'pond', 'harbour', 'harbor', 'bay', 'waterfront',
  'overlooking the (?:ocean|sea|bay)',
); // prettier-ignore
export const SKYLINE_WORDS = words(
  'skyline',
  'skyscrapers?',
  'downtown',
  'towers?',
  'high-rises?',
  'highrises?',
);

// ---------------------------------------------------------------------------------------------
// Objects.

export type ObjectKind =
  | 'crate'
  | 'barrel'
  | 'lamp'
  | 'bench'
  | 'table'
  | 'chair'
  | 'tree'
  | 'palm'
  | 'bush'
  | 'rock'
  | 'car'
  | 'boat'
  | 'tent'
  | 'fence'
  | 'building';

export interface ObjectKindWords {
  kind: ObjectKind;
  /** The kind as summaries print one and several. */
  one: string;
  several: string;
  singular: RegExp;
  plural: RegExp;
}

//   kind         one / several         singular words                                  plural words
const KIND_ROWS: readonly [ObjectKind, string, string, string[], string[]][] = [
  ['palm',     'palm', 'palms',         ['palm tree', 'palm'],                              ['palm trees', 'palms']],
  ['tree',     'tree', 'trees',         ['tree', 'oak tree', 'pine tree', 'fir'],           ['trees', 'oak trees', 'pine trees', 'firs']],
  ['bush',     'bush', 'bushes',        ['bush', 'shrub', 'hedge'],                         ['bushes', 'shrubs', 'hedges']],
  ['rock',     'rock', 'rocks',         ['rock', 'boulder'],                                ['rocks', 'boulders']],
  ['crate',    'crate', 'crates',       ['crate', 'box'],                                   ['crates', 'boxes']],
  ['barrel',   'barrel', 'barrels',     ['barrel', 'keg'],                                  ['barrels', 'kegs']],
  ['lamp',     'lamp', 'lamps',         ['(?:street|table|desk|floor) ?lamp', 'lamp ?post', 'streetlight', 'lamp', 'lantern'], ['(?:street|table|desk|floor) ?lamps', 'lamp ?posts', 'streetlights', 'lamps', 'lanterns']],
  ['bench',    'bench', 'benches',      ['bench'],                                          ['benches']],
  ['table',    'table', 'tables',       ['table', 'desk'],                                  ['tables', 'desks']],
  ['chair',    'chair', 'chairs',       ['chair', 'stool', 'armchair'],                     ['chairs', 'stools', 'armchairs']],
  ['car',      'car', 'cars',           ['car', 'truck', 'van'],                            ['cars', 'trucks', 'vans']],
  ['boat',     'boat', 'boats',         ['boat', 'ship', 'yacht', 'canoe'],                 ['boats', 'ships', 'yachts', 'canoes']],
  ['tent',     'tent', 'tents',         ['tent'],                                           ['tents']],
  ['fence',    'fence', 'fences',       ['fence', 'railing'],                               ['fences', 'railings']],
  ['building', 'building', 'buildings', ['building', 'house', 'hut', 'shop'],               ['buildings', 'houses', 'huts', 'shops']],
]; // prettier-ignore

export const OBJECT_KIND_WORDS: readonly ObjectKindWords[] = KIND_ROWS.map(
  ([kind, one, several, singular, plural]) => ({
    kind,
    one,
    several,
    singular: words(...singular),
    plural: words(...plural),
  }),
);

export const OBJECT_KINDS: readonly ObjectKind[] = [
  'crate',
  'barrel',
  'lamp',
  'bench',
  'table',
  'chair',
  'tree',
  'palm',
  'bush',
  'rock',
  'car',
  'boat',
  'tent',
  'fence',
  'building',
];

/** The object-kind table, singular and plural words alike (the earliest word wins). */
export const OBJECT_KIND_RULES: readonly WordRule<ObjectKind>[] = OBJECT_KIND_WORDS.flatMap((row) => [
  [row.plural, row.kind] as const,
  [row.singular, row.kind] as const,
]);

export const objectKindOf = (text: string) => firstMatchOf(text, OBJECT_KIND_RULES);
export const settingOf = (text: string) => firstMatchOf(text, SETTING_RULES);

export type ObjectStyle = 'modern' | 'antique' | 'rustic' | 'industrial' | 'futuristic';
export const OBJECT_STYLES: readonly ObjectStyle[] = [
  'modern',
  'antique',
  'rustic',
  'industrial',
  'futuristic',
];

// prettier-ignore
export const STYLE_RULES: readonly WordRule<ObjectStyle>[] = [
  [words('antique', 'vintage', 'old-fashioned', 'victorian', 'ornate'),  'antique'],
  [words('modern', 'contemporary', 'sleek', 'minimalist'),               'modern'],
  [words('rustic', 'weathered', 'farmhouse'),                            'rustic'],
  [words('industrial'),                                                  'industrial'],
  [words('futuristic', 'sci-fi', 'scifi', 'high-tech'),                  'futuristic'],
];

export type ObjectMaterial = 'wood' | 'metal' | 'glass' | 'stone' | 'concrete' | 'plastic' | 'fabric';

/** Each material's own colour, taken when a material is read without a colour. */
export const MATERIAL_COLOURS: Readonly<Record<ObjectMaterial, string>> = {
  wood: '#8b5a2b',
  metal: '#9ca3af',
  glass: '#cfe8f3',
  stone: '#8d8a84',
  concrete: '#a8a8a3',
  plastic: '#e5e7eb',
  fabric: '#b0877a',
};
export const OBJECT_MATERIALS = Object.keys(MATERIAL_COLOURS) as ObjectMaterial[];

// prettier-ignore
export const MATERIAL_RULES: readonly WordRule<ObjectMaterial>[] = [
  [words('wood', 'wooden', 'timber', 'oak', 'pine', 'walnut', 'plank'),                                'wood'],
  [words('metal', 'metallic', 'steel', 'iron', 'brass', 'copper', 'chrome', 'aluminium', 'aluminum'),  'metal'],
  [words('glass', 'crystal'),                                                                          'glass'],
  [words('stone', 'marble', 'granite'),                                                                'stone'],
  [words('concrete', 'cement'),                                                                        'concrete'],
  [words('plastic', 'acrylic'),                                                                        'plastic'],
  [words('fabric', 'cloth', 'canvas', 'velvet', 'cotton', 'wool', 'leather'),                          'fabric'],
];
