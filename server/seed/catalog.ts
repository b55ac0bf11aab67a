// Seeded catalog: three categories (the brand in their titles, as the real server writes them),
// 74 products with Russian and Ukrainian texts, prices in every display currency and in points,
// and images served from ./media.

export type Lang = 'ru' | 'ua';
/**
 * Both languages are required, so a seeded text cannot be left untranslated without a type error.
 */
export type Texts = Record<Lang, string>;

/**
 * Products point to a category through its id, and the id is also what appears in the category's
 * address.
 */
export interface SeedCategory {
  id: string;
  /** Base name of the app's tab icon. */
  image: string;
  title: Texts;
}

/** An amount as the server writes it: a JSON number, or sometimes a decimal in text. */
export type SeedAmount = number | string;

/**
 * Texts come in both languages, and an empty text stands for a section without content.
 */
export interface SeedProduct {
  /**
   * Runs without gaps from "1001" to "1074" in the order the products are built.
   */
  id: string;
  categoryId: string;
  /**
   * Ends with the product id, as in "tonik-akva-1003", so two products never share a slug even if
   * their base names are equal.
   */
  slug: string;
  title: Texts;
  volume: Texts;
  shortDescription: Texts;
  structure: Texts;
  testimony: Texts;
  recommendations: Texts;
  storeConditions: Texts;
  warnings: Texts;
  componentProperties: Texts;
  /** "no" marks a product that cannot be ordered; null leaves the key out of the answer. */
  availability: string | null;
  /**
   * One code, or two for every fourth product, which makes the app deal with a list.
   */
  vendorCode: string[];
  /** Media file names; the answer turns them into absolute addresses. */
  images: { preview: string[]; main: string[] };
  /**
   * Holds EUR, RUB, UAH and "pts." in that order. The cart takes its amount from the entry marked
   * "pts.", so that spelling must stay.
   */
  prices: Array<{ amount: SeedAmount; currency: string }>;
  /**
   * Empty for a product without a video.
   */
  youtubeId: string;
}

/**
 * Everything the catalog endpoints need in one value, including how many products one page holds.
 */
export interface CatalogSeed {
  categories: SeedCategory[];
  products: SeedProduct[];
  pageSize: number;
}

/**
 * For texts that read the same in both languages, such as "60 капсул", and for sections left empty
 * in both.
 */
const same = (text: string): Texts => ({ ru: text, ua: text });

/**
 * The inner part of the face catalog: each type is combined with each line below. The volume is a
 * plain string because it does not differ between the languages; catalogSeed widens it with same.
 * Reordering the entries changes product ids.
 */
const FACE_TYPES: Array<{ ru: string; ua: string; volume: string; image: string; slug: string }> = [
  {
    ru: 'Крем для лица',
    ua: 'Крем для обличчя',
    volume: '50 мл',
    image: 'jar.svg',
    slug: 'krem-dlya-litsa',
  },
  {
    ru: 'Сыворотка для лица',
    ua: 'Сироватка для обличчя',
    volume: '30 мл',
    image: 'dropper.svg',
    slug: 'syvorotka',
  },
  {
    ru: 'Тоник для лица',
    ua: 'Тонік для обличчя',
    volume: '200 мл',
    image: 'bottle.svg',
    slug: 'tonik',
  },
  {
    ru: 'Маска для лица',
    ua: 'Маска для обличчя',
    volume: '75 мл',
    image: 'jar-open.svg',
    slug: 'maska',
  },
  {
    ru: 'Пенка для умывания',
    ua: 'Пінка для вмивання',
    volume: '150 мл',
    image: 'spray.svg',
    slug: 'penka',
  },
  {
    ru: 'Крем для кожи вокруг глаз',
    ua: 'Крем для шкіри навколо очей',
    volume: '15 мл',
    image: 'tube.svg',
    slug: 'krem-dlya-glaz',
  },
  {
    ru: 'Мицеллярная вода',
    ua: 'Міцелярна вода',
    volume: '250 мл',
    image: 'bottle.svg',
    slug: 'mitsellyarnaya-voda',
  },
  {
    ru: 'Скраб для лица',
    ua: 'Скраб для обличчя',
    volume: '100 мл',
    image: 'tube.svg',
    slug: 'skrab',
  },
  {
    ru: 'Бальзам для губ',
    ua: 'Бальзам для губ',
    volume: '4,5 г',
    image: 'tube.svg',
    slug: 'balzam-dlya-gub',
  },
];

/**
 * The outer part of the face catalog. A sixth line would add nine products and move all health and
 * home ids up by nine, so the magnesium product would go from 1048 to 1057.
 */
const FACE_LINES: Array<{ ru: string; ua: string; slug: string }> = [
  { ru: 'Аква', ua: 'Аква', slug: 'akva' },
  { ru: 'Нутри', ua: 'Нутрі', slug: 'nutri' },
  { ru: 'Ревайв', ua: 'Ревайв', slug: 'revayv' },
  { ru: 'Сенситив', ua: 'Сенситив', slug: 'sensitiv' },
  { ru: 'Вита', ua: 'Віта', slug: 'vita' },
];

/**
 * These 22 entries take the ids 1046 to 1067 in list order. A new entry is best added at the end,
 * as one placed above the magnesium product would change the id that the search test expects. The
 * volume holds both languages because words like "пакетиков" differ.
 */
const HEALTH: Array<{ ru: string; ua: string; volume: Texts; image: string; slug: string }> = [
  {
    ru: 'Омега-3 капсулы',
    ua: 'Омега-3 капсули',
    volume: same('60 капсул'),
    image: 'capsules.svg',
    slug: 'omega-3',
  },
  {
    ru: 'Витамин D3',
    ua: 'Вітамін D3',
    volume: same('90 таблеток'),
    image: 'capsules.svg',
    slug: 'vitamin-d3',
  },
  {
    ru: 'Магний B6',
    ua: 'Магній B6',
    volume: same('60 таблеток'),
    image: 'capsules.svg',
    slug: 'magniy-b6',
  },
  {
    ru: 'Коллаген питьевой',
    ua: 'Колаген питний',
    volume: same('500 мл'),
    image: 'bottle.svg',
    slug: 'kollagen',
  },
  {
    ru: 'Пробиотик комплекс',
    ua: 'Пробіотик комплекс',
    volume: same('30 капсул'),
    image: 'capsules.svg',
    slug: 'probiotik',
  },
  {
    ru: 'Чай травяной успокаивающий',
    ua: 'Чай трав’яний заспокійливий',
    volume: { ru: '20 пакетиков', ua: '20 пакетиків' },
    image: 'box.svg',
    slug: 'chay-travyanoy',
  },
  {
    ru: 'Сироп шиповника',
    ua: 'Сироп шипшини',
    volume: same('250 мл'),
    image: 'bottle.svg',
    slug: 'sirop-shipovnika',
  },
  {
    ru: 'Спирулина',
    ua: 'Спіруліна',
    volume: same('120 таблеток'),
    image: 'capsules.svg',
    slug: 'spirulina',
  },
  {
    ru: 'Цинк и селен',
    ua: 'Цинк і селен',
    volume: same('60 таблеток'),
    image: 'capsules.svg',
    slug: 'tsink-selen',
  },
  {
    ru: 'Мультивитамины детские',
    ua: 'Мультивітаміни дитячі',
    volume: { ru: '30 жевательных таблеток', ua: '30 жувальних таблеток' },
    image: 'capsules.svg',
    slug: 'multivitaminy-detskie',
  },
  {
    ru: 'Фитококтейль для похудения',
    ua: 'Фітококтейль для схуднення',
    volume: same('450 г'),
    image: 'jar.svg',
    slug: 'fitokokteyl',
  },
  {
    ru: 'Протеиновый батончик',
    ua: 'Протеїновий батончик',
    volume: same('40 г'),
    image: 'box.svg',
    slug: 'proteinovyy-batonchik',
  },
  {
    ru: 'Клетчатка яблочная',
    ua: 'Клітковина яблучна',
    volume: same('200 г'),
    image: 'jar.svg',
    slug: 'kletchatka',
  },
  {
    ru: 'Бальзам для суставов',
    ua: 'Бальзам для суглобів',
    volume: same('75 мл'),
    image: 'tube.svg',
    slug: 'balzam-dlya-sustavov',
  },
  {
    ru: 'Гель для ног охлаждающий',
    ua: 'Гель для ніг охолоджувальний',
    volume: same('100 мл'),
    image: 'tube.svg',
    slug: 'gel-dlya-nog',
  },
  {
    ru: 'Масло чёрного тмина',
    ua: 'Олія чорного кмину',
    volume: same('100 мл'),
    image: 'dropper.svg',
    slug: 'maslo-tmina',
  },
  {
    ru: 'Куркумин',
    ua: 'Куркумін',
    volume: same('60 капсул'),
    image: 'capsules.svg',
    slug: 'kurkumin',
  },
  {
    ru: 'Железо хелат',
    ua: 'Залізо хелат',
    volume: same('30 капсул'),
    image: 'capsules.svg',
    slug: 'zhelezo-khelat',
  },
  {
    ru: 'Витамин C 1000',
    ua: 'Вітамін C 1000',
    volume: same('20 шипучих таблеток'),
    image: 'capsules.svg',
    slug: 'vitamin-c',
  },
  {
    ru: 'Лецитин подсолнечный',
    ua: 'Лецитин соняшниковий',
    volume: same('200 г'),
    image: 'jar.svg',
    slug: 'letsitin',
  },
  {
    ru: 'Сбор для иммунитета',
    ua: 'Збір для імунітету',
    volume: same('50 г'),
    image: 'box.svg',
    slug: 'sbor-immunitet',
  },
  {
    ru: 'Электролиты',
    ua: 'Електроліти',
    volume: { ru: '10 стиков', ua: '10 стіків' },
    image: 'box.svg',
    slug: 'elektrolity',
  },
];

/**
 * The last seven products, ids 1068 to 1074. Entries added at the end leave all existing ids
 * alone. The sponges have an empty volume, so the app also meets a product without one.
 */
const HOME: Array<{ ru: string; ua: string; volume: Texts; image: string; slug: string }> = [
  {
    ru: 'Средство для мытья посуды',
    ua: 'Засіб для миття посуду',
    volume: same('500 мл'),
    image: 'bottle.svg',
    slug: 'sredstvo-dlya-posudy',
  },
  {
    ru: 'Гель для стирки',
    ua: 'Гель для прання',
    volume: same('1,5 л'),
    image: 'bottle.svg',
    slug: 'gel-dlya-stirki',
  },
  {
    ru: 'Кондиционер для белья',
    ua: 'Кондиціонер для білизни',
    volume: same('1 л'),
    image: 'bottle.svg',
    slug: 'konditsioner',
  },
  {
    ru: 'Чистящая паста',
    ua: 'Чистяча паста',
    volume: same('300 г'),
    image: 'jar-open.svg',
    slug: 'chistyashchaya-pasta',
  },
  {
    ru: 'Средство для стёкол',
    ua: 'Засіб для скла',
    volume: same('500 мл'),
    image: 'spray.svg',
    slug: 'sredstvo-dlya-stekol',
  },
  {
    ru: 'Освежитель воздуха «Лаванда»',
    ua: 'Освіжувач повітря «Лаванда»',
    volume: same('300 мл'),
    image: 'spray.svg',
    slug: 'osvezhitel-lavanda',
  },
  {
    ru: 'Губки кухонные, 5 шт.',
    ua: 'Губки кухонні, 5 шт.',
    volume: same(''),
    image: 'box.svg',
    slug: 'gubki',
  },
];

/**
 * The texts that all products of one category share. They are built once, and products refer to
 * the same objects, so changing such a text on one product would change it on the others.
 */
interface Texted {
  /**
   * A function, unlike the rest, because the sentence begins with the product's own title.
   */
  shortDescription: (title: Texts) => Texts;
  structure: Texts;
  testimony: Texts;
  recommendations: Texts;
  storeConditions: Texts;
  warnings: Texts;
  componentProperties: Texts;
}

/**
 * Shared by all 45 face products. Double asterisks and blank lines in componentProperties mark
 * bold text and paragraphs, which the reader of the answer has to handle.
 */
const FACE_TEXTS: Texted = {
  shortDescription: (t) => ({
    ru: `${t.ru} бережно ухаживает за кожей и подходит для ежедневного применения.`,
    ua: `${t.ua} дбайливо доглядає за шкірою та підходить для щоденного застосування.`,
  }),
  structure: {
    ru: 'Вода, глицерин, экстракт алоэ вера, пантенол, гиалуронат натрия, токоферол.',
    ua: 'Вода, гліцерин, екстракт алое віра, пантенол, гіалуронат натрію, токоферол.',
  },
  testimony: {
    ru: 'Для всех типов кожи, в том числе чувствительной.',
    ua: 'Для всіх типів шкіри, зокрема чутливої.',
  },
  recommendations: {
    ru: 'Нанесите небольшое количество на очищенную кожу утром и вечером.',
    ua: 'Нанесіть невелику кількість на очищену шкіру вранці та ввечері.',
  },
  storeConditions: {
    ru: 'Хранить при температуре от +5 до +25 °C, вдали от прямых солнечных лучей.',
    ua: 'Зберігати за температури від +5 до +25 °C, подалі від прямих сонячних променів.',
  },
  warnings: {
    ru: 'Индивидуальная непереносимость компонентов. Избегайте попадания в глаза.',
    ua: 'Індивідуальна непереносимість компонентів. Уникайте потрапляння в очі.',
  },
  componentProperties: {
    ru: '**Гиалуроновая кислота** удерживает влагу.\n\n**Пантенол** успокаивает и смягчает кожу.',
    ua: '**Гіалуронова кислота** утримує вологу.\n\n**Пантенол** заспокоює та пом’якшує шкіру.',
  },
};

/**
 * Shared by the 22 health products; the short description joins the title with a dash, so it fits
 * titles of any gender and number.
 */
const HEALTH_TEXTS: Texted = {
  shortDescription: (t) => ({
    ru: `${t.ru} — дополнение к рациону для поддержки здоровья всей семьи.`,
    ua: `${t.ua} — доповнення до раціону для підтримки здоров’я всієї родини.`,
  }),
  structure: {
    ru: 'Действующее вещество, микрокристаллическая целлюлоза, желатиновая оболочка.',
    ua: 'Діюча речовина, мікрокристалічна целюлоза, желатинова оболонка.',
  },
  testimony: {
    ru: 'Взрослым по 1 порции в день во время еды.',
    ua: 'Дорослим по 1 порції на день під час їжі.',
  },
  recommendations: {
    ru: 'Курс приёма — 1 месяц. При необходимости курс можно повторить.',
    ua: 'Курс прийому — 1 місяць. За потреби курс можна повторити.',
  },
  storeConditions: {
    ru: 'Хранить в сухом, недоступном для детей месте при температуре не выше +25 °C.',
    ua: 'Зберігати в сухому, недоступному для дітей місці за температури не вище +25 °C.',
  },
  warnings: {
    ru: 'Не является лекарственным средством. Перед применением проконсультируйтесь со специалистом.',
    ua: 'Не є лікарським засобом. Перед застосуванням проконсультуйтеся з фахівцем.',
  },
  componentProperties: {
    ru: 'Компоненты подобраны так, чтобы **усиливать действие** друг друга.',
    ua: 'Компоненти дібрано так, щоб **посилювати дію** один одного.',
  },
};

/**
 * Shared by the seven home products. The empty testimony gives the app a whole category in which
 * that section has no content.
 */
const HOME_TEXTS: Texted = {
  shortDescription: (t) => ({
    ru: `${t.ru} для чистоты и свежести в доме.`,
    ua: `${t.ua} для чистоти та свіжості в домі.`,
  }),
  structure: {
    ru: 'Менее 5 %: анионные ПАВ, неионогенные ПАВ, отдушка, консервант.',
    ua: 'Менше 5 %: аніонні ПАР, неіоногенні ПАР, ароматизатор, консервант.',
  },
  testimony: same(''),
  recommendations: {
    ru: 'Используйте по назначению, соблюдая дозировку на упаковке.',
    ua: 'Використовуйте за призначенням, дотримуючись дозування на упаковці.',
  },
  storeConditions: {
    ru: 'Хранить в закрытой упаковке при температуре от 0 до +30 °C.',
    ua: 'Зберігати в закритій упаковці за температури від 0 до +30 °C.',
  },
  warnings: {
    ru: 'Беречь от детей. При попадании в глаза промыть водой.',
    ua: 'Берегти від дітей. У разі потрапляння в очі промити водою.',
  },
  componentProperties: {
    ru: 'Формула **без фосфатов** и хлора.',
    ua: 'Формула **без фосфатів** і хлору.',
  },
};

/** Prices from one euro amount; every third product writes its amounts as text. */
function prices(index: number, eur: number): SeedProduct['prices'] {
  // Applies to EUR, RUB and UAH; points stay a number for every product. Clients must therefore
  // accept both forms for the currencies.
  const asText = index % 3 === 0;
  const rub = Math.round(eur * 96);
  // Multiplying by ten before rounding and dividing after keeps one decimal. The first product
  // costs 6.5 euros: 289.25 is rounded to 289.3, next to 624 roubles and 65 points, written as
  // "6.50", "624", "289.3" and 65.
  const uah = Math.round(eur * 44.5 * 10) / 10;
  const pts = Math.round(eur * 10);
  return [
    { amount: asText ? eur.toFixed(2) : eur, currency: 'EUR' },
    { amount: asText ? String(rub) : rub, currency: 'RUB' },
    { amount: asText ? String(uah) : uah, currency: 'UAH' },
    { amount: pts, currency: 'pts.' },
  ];
}

/**
 * Spreads the special cases by index, so they stay the same on every start. Indexes 5, 16, 27 and
 * so on give "no" (ids 1006, 1017, 1028), and 7, 20, 33 and so on give null (ids 1008, 1021,
 * 1034). Within the 74 products no index meets both conditions.
 */
function availability(index: number): string | null {
  if (index % 11 === 5) return 'no';
  if (index % 13 === 7) return null;
  return 'in_stock';
}

/**
 * Id, availability, vendor codes, prices and video all follow from the index, so moving a product
 * in the order changes all of them together. The remaining parameters supply what differs in name,
 * look and category.
 */
function product(
  index: number,
  categoryId: string,
  title: Texts,
  volume: Texts,
  image: string,
  slug: string,
  texts: Texted,
): SeedProduct {
  // Index 0 becomes "1001". The id is text, so lookups must compare it with a string.
  const id = String(1001 + index);
  // The second picture of the main gallery: a closed jar is followed by the open one, any other
  // picture by the box.
  const second = image === 'jar.svg' ? 'jar-open.svg' : 'box.svg';
  // The euro price is 6 plus a step from 0 to 30 plus 0.5 for even or 0.9 for odd indexes, so it
  // lies between 6.5 and 36.9. Index 2 gives 6 + 14 + 0.5 = 20.5. The step of 7 with remainder 31
  // keeps neighbouring products from rising evenly in price. Among the face products the video
  // falls on the third type of each line.
  return {
    id,
    categoryId,
    slug: `${slug}-${id}`,
    title,
    volume,
    shortDescription: texts.shortDescription(title),
    structure: texts.structure,
    testimony: texts.testimony,
    recommendations: texts.recommendations,
    storeConditions: texts.storeConditions,
    warnings: texts.warnings,
    componentProperties: texts.componentProperties,
    availability: availability(index),
    vendorCode: index % 4 === 0 ? [`OR-${id}`, `OR-${id}-M`] : [`OR-${id}`],
    images: { preview: [image], main: [image, second] },
    prices: prices(index, 6 + ((index * 7) % 31) + (index % 2 === 0 ? 0.5 : 0.9)),
    youtubeId: index % 9 === 2 ? 'M7lc1UVf-VE' : '',
  };
}

/**
 * Builds new category and product objects on each call, so a caller may replace their fields
 * without touching another catalog. The shared texts inside them still come from the constants
 * above.
 */
export function catalogSeed(): CatalogSeed {
  // The order here is the order in the catalog, not that of the ids. The titles write the brand in
  // three letter cases and at either end, so code that looks for it must ignore case and position.
  const categories: SeedCategory[] = [
    {
      id: '12',
      image: 'face',
      title: { ru: 'Orvanta Уход за лицом', ua: 'Orvanta Догляд за обличчям' },
    },
    { id: '7', image: 'health', title: { ru: 'Здоровье ORVANTA', ua: 'Здоров’я ORVANTA' } },
    { id: '31', image: 'home', title: { ru: 'Для дома orvanta', ua: 'Для дому orvanta' } },
  ];
  const products: SeedProduct[] = [];
  // Counts on through all three loops without a reset, which keeps the ids unique across the
  // categories.
  let index = 0;
  // The line changes slowest, so the index is nine times the line plus the type: the toner of the
  // second line has 9 + 2 = 11 and the id 1012.
  for (const line of FACE_LINES) {
    for (const type of FACE_TYPES) {
      const title = { ru: `${type.ru} «${line.ru}»`, ua: `${type.ua} «${line.ua}»` };
      products.push(
        product(
          index++,
          '12',
          title,
          same(type.volume),
          type.image,
          `${type.slug}-${line.slug}`,
          FACE_TEXTS,
        ),
      );
    }
  }
  // Starts at index 45, right after the face products.
  for (const item of HEALTH) {
    products.push(
      product(
        index++,
        '7',
        { ru: item.ru, ua: item.ua },
        item.volume,
        item.image,
        item.slug,
        HEALTH_TEXTS,
      ),
    );
  }
  // Starts at index 67, after 45 face and 22 health products.
  for (const item of HOME) {
    products.push(
      product(
        index++,
        '31',
        { ru: item.ru, ua: item.ua },
        item.volume,
        item.image,
        item.slug,
        HOME_TEXTS,
      ),
    );
  }
  // The server does not trim titles; the app does.
  products[0]!.title = { ru: ` ${products[0]!.title.ru}  `, ua: ` ${products[0]!.title.ua}  ` };
  // With 20 to a page, the face category fills three pages, health two (20 and 2) and home one, so
  // paging is covered by both long and short categories. The first title was padded after its
  // short description had been built, so the spaces are in the title alone.
  return { categories, products, pageSize: 20 };
}
