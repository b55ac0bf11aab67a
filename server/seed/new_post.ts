// Seeded directory of the national courier: areas, their cities, and the cities' warehouses.
// "description" is the Ukrainian name, "descriptionRu" the Russian one, as the courier gives them.

export interface NewPostEntry {
  /**
   * Text of two shapes: areas and cities have UUIDs, warehouses a readable prefix and number such
   * as kyiv-0001.
   */
  id: string;
  description: string;
  descriptionRu: string;
}

export interface NewPostArea extends NewPostEntry {
  /**
   * Id of a city, not its name. For every area seeded here that city is in the same seed, and its
   * own area field points back.
   */
  areasCenter: string;
}

export interface NewPostCity extends NewPostEntry {
  /**
   * Id of the area the city lies in. Several cities may share one: the Kyiv area has Kyiv, Brovary
   * and Bila Tserkva.
   */
  area: string;
}

export interface NewPostWarehouse extends NewPostEntry {
  /**
   * Id of the city. The area isn't repeated here and is reached through the city's record.
   */
  city: string;
}

/**
 * Three flat lists joined by id, not a nested tree. A city may have no warehouse at all, as
 * Simferopol shows.
 */
export interface NewPostSeed {
  areas: NewPostArea[];
  cities: NewPostCity[];
  warehouses: NewPostWarehouse[];
}

/**
 * Each id is used at least twice, as the area's own id and as the area of its cities, so both
 * places read it from this table and can't drift apart.
 */
const AREA = {
  kyiv: '71508131-9b87-11de-822f-000c2965ae0e',
  lviv: '7150812f-9b87-11de-822f-000c2965ae0e',
  odesa: '7150813b-9b87-11de-822f-000c2965ae0e',
  kharkiv: '7150813e-9b87-11de-822f-000c2965ae0e',
  crimea: '71508128-9b87-11de-822f-000c2965ae0e',
};

/**
 * Same arrangement for cities: the id is shared by the city record and, where they exist, its
 * warehouses and the area it is the centre of.
 */
const CITY = {
  kyiv: '8d5a980d-391c-11dd-90d9-001a92567626',
  brovary: 'db5c8892-391c-11dd-90d9-001a92567626',
  bilaTserkva: 'db5c88de-391c-11dd-90d9-001a92567626',
  lviv: 'db5c88f5-391c-11dd-90d9-001a92567626',
  drohobych: 'db5c8900-391c-11dd-90d9-001a92567626',
  odesa: 'db5c88d0-391c-11dd-90d9-001a92567626',
  kharkiv: 'db5c88e0-391c-11dd-90d9-001a92567626',
  simferopol: 'db5c88b7-391c-11dd-90d9-001a92567626',
};

/**
 * Turns short rows of number, Ukrainian address and Russian address into warehouses of one city.
 * Ukrainian comes first here, the reverse of t in the news seed. Branch numbers start again at 1
 * in each city, so the prefix must differ between cities to keep ids unique.
 */
function warehouses(
  city: string,
  prefix: string,
  list: Array<[number, string, string]>,
): NewPostWarehouse[] {
  // The number is padded to four digits in the id but plain in both names: 12 with the prefix kyiv
  // gives kyiv-0012 and "№12".
  return list.map(([number, ua, ru]) => ({
    id: `${prefix}-${String(number).padStart(4, '0')}`,
    city,
    description: `Відділення №${number}: ${ua}`,
    descriptionRu: `Отделение №${number}: ${ru}`,
  }));
}

/**
 * The repeated Kyiv branch is written out by hand because the helper would give it the id
 * kyiv-0012 a second time. It has to stay after the helper's rows, so that the plain id comes
 * first.
 */
export function newPostSeed(): NewPostSeed {
  return {
    areas: [
      { id: AREA.kyiv, description: 'Київська', descriptionRu: 'Киевская', areasCenter: CITY.kyiv },
      {
        id: AREA.lviv,
        description: 'Львівська',
        descriptionRu: 'Львовская',
        areasCenter: CITY.lviv,
      },
      {
        id: AREA.odesa,
        description: 'Одеська',
        descriptionRu: 'Одесская',
        areasCenter: CITY.odesa,
      },
      {
        id: AREA.kharkiv,
        description: 'Харківська',
        descriptionRu: 'Харьковская',
        areasCenter: CITY.kharkiv,
      },
      // Not served by the courier: the app never offers it.
      {
        id: AREA.crimea,
        description: 'АР Крим',
        descriptionRu: 'АР Крым',
        areasCenter: CITY.simferopol,
      },
    ],
    cities: [
      { id: CITY.kyiv, area: AREA.kyiv, description: 'Київ', descriptionRu: 'Киев' },
      { id: CITY.brovary, area: AREA.kyiv, description: 'Бровари', descriptionRu: 'Бровары' },
      {
        id: CITY.bilaTserkva,
        area: AREA.kyiv,
        description: 'Біла Церква',
        descriptionRu: 'Белая Церковь',
      },
      { id: CITY.lviv, area: AREA.lviv, description: 'Львів', descriptionRu: 'Львов' },
      { id: CITY.drohobych, area: AREA.lviv, description: 'Дрогобич', descriptionRu: 'Дрогобыч' },
      { id: CITY.odesa, area: AREA.odesa, description: 'Одеса', descriptionRu: 'Одесса' },
      { id: CITY.kharkiv, area: AREA.kharkiv, description: 'Харків', descriptionRu: 'Харьков' },
      {
        id: CITY.simferopol,
        area: AREA.crimea,
        description: 'Сімферополь',
        descriptionRu: 'Симферополь',
      },
    ],
    warehouses: [
      ...warehouses(CITY.kyiv, 'kyiv', [
        [1, 'вул. Пирогівський шлях, 135', 'ул. Пироговский путь, 135'],
        [2, 'вул. Богатирська, 11', 'ул. Богатырская, 11'],
        [5, 'вул. Федорова, 32', 'ул. Федорова, 32'],
        [12, 'вул. Хрещатик, 46', 'ул. Крещатик, 46'],
      ]),
      // The courier lists this branch twice under one name; the app keeps the first.
      {
        id: 'kyiv-0012-b',
        city: CITY.kyiv,
        description: 'Відділення №12: вул. Хрещатик, 46',
        descriptionRu: 'Отделение №12: ул. Крещатик, 46',
      },
      ...warehouses(CITY.brovary, 'brovary', [
        [1, 'вул. Київська, 239', 'ул. Киевская, 239'],
        [2, 'бул. Незалежності, 7', 'бул. Независимости, 7'],
      ]),
      ...warehouses(CITY.bilaTserkva, 'bila', [
        [1, 'вул. Ярослава Мудрого, 40', 'ул. Ярослава Мудрого, 40'],
      ]),
      ...warehouses(CITY.lviv, 'lviv', [
        [1, 'вул. Городоцька, 355', 'ул. Городоцкая, 355'],
        [3, 'вул. Шевченка, 60', 'ул. Шевченко, 60'],
      ]),
      ...warehouses(CITY.drohobych, 'drohobych', [
        [1, 'вул. Бориславська, 8', 'ул. Бориславская, 8'],
      ]),
      ...warehouses(CITY.odesa, 'odesa', [
        [1, 'вул. Болгарська, 57', 'ул. Болгарская, 57'],
        [4, 'вул. Дерибасівська, 12', 'ул. Дерибасовская, 12'],
      ]),
      ...warehouses(CITY.kharkiv, 'kharkiv', [
        [1, 'вул. Полтавський шлях, 144', 'ул. Полтавский шлях, 144'],
      ]),
    ],
  };
}
