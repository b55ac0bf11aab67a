// Seeded news: company news with infocenter openings among them, technology news, new-statuses
// reports and important information for infocenters, each in Russian and Ukrainian. Content
// links point at items of these lists and at catalog products "1" to "45".

export type NewsCollection =
  'news_parents' | 'technology_news' | 'report_new_statuses' | 'infocenter_important_informations';

export interface LocalText {
  ru: string;
  ua: string;
}

export interface SeedContentLink {
  /**
   * "{site}" stands for the answering origin and "{lang}" for the answer's language, in the link
   * and in the markdown alike.
   */
  url: string;
  /**
   * One of the keys of linkPaths; it decides the path used in url.
   */
  type: string;
  /**
   * The same id that ends url.
   */
  id: string;
}

/**
 * Every part is optional because places differ: among the seeded cities Vinnytsia has no
 * coordinates and Lviv no state.
 */
export interface SeedOpening {
  city?: LocalText;
  state?: LocalText;
  address?: LocalText;
  selfEmployed?: LocalText;
  phone?: string;
  latitude?: number;
  longitude?: number;
}

export interface SeedStatusUser {
  fullName: LocalText;
  /**
   * Null for people listed without one; secondaryFacebookUrl is then null as well.
   */
  secondName: LocalText | null;
  /**
   * Runs from 1 to 14, as many values as statusTitles has entries.
   */
  statusId: number;
  sponsorName: LocalText | null;
  /**
   * Null exactly when sponsorName is null.
   */
  sponsorStatusId: number | null;
  contractNumber: number;
  mainFacebookUrl: string | null;
  secondaryFacebookUrl: string | null;
}

/**
 * One shape serves all four lists. Reports leave out content, links and main and carry users
 * instead; opening is set just for items of type IcOpening.
 */
export interface SeedNewsItem {
  id: string;
  /**
   * Not the same as the collection: news_parents mixes News and IcOpening items.
   */
  type: string;
  title: LocalText;
  content?: LocalText;
  links?: SeedContentLink[];
  /** File names under /media. */
  main?: string[];
  preview: string[];
  /** "updatedAt", or "createdAt" of a report. */
  date: string;
  opening?: SeedOpening;
  /**
   * An empty list means a report with nobody in it, while items of other kinds have no such field.
   */
  users?: SeedStatusUser[];
}

export interface NewsSeed {
  /** Items per list page. */
  pageSize: number;
  /**
   * Each list is built newest first, since index 0 gets the latest date and every step goes a week
   * back.
   */
  collections: Record<NewsCollection, SeedNewsItem[]>;
}

/**
 * The union's names as values, because a type can't be looped over at run time. The annotation
 * rejects an unknown name but not a forgotten one, so a new collection must be added here by hand.
 */
export const newsCollections: readonly NewsCollection[] = [
  'news_parents',
  'technology_news',
  'report_new_statuses',
  'infocenter_important_informations',
];

/**
 * Russian first, Ukrainian second. Both are plain strings, so swapped arguments would still
 * compile.
 */
const t = (ru: string, ua: string): LocalText => ({ ru, ua });

/**
 * The fourteen entries match the 14 written into statusUsers, both in its modulus and in its cap
 * for sponsors. Adding a title means changing those too.
 */
export const statusTitles: readonly LocalText[] = [
  t('Консультант', 'Консультант'),
  t('Партнёр', 'Партнер'),
  t('Старший партнёр', 'Старший партнер'),
  t('Серебряный партнёр', 'Срібний партнер'),
  t('Серебряный лидер', 'Срібний лідер'),
  t('Серебряный директор', 'Срібний директор'),
  t('Золотой партнёр', 'Золотий партнер'),
  t('Золотой лидер', 'Золотий лідер'),
  t('Золотой директор', 'Золотий директор'),
  t('Золотой мастер', 'Золотий майстер'),
  t('Платиновый партнёр', 'Платиновий партнер'),
  t('Платиновый лидер', 'Платиновий лідер'),
  t('Платиновый директор', 'Платиновий директор'),
  t('Мастер звёзд', 'Майстер зірок'),
];

/**
 * Indexed by getUTCMonth, which counts from 0, so January has to stay first. The names are in
 * lower case because they land in the middle of titles.
 */
const months: readonly LocalText[] = [
  t('январь', 'січень'),
  t('февраль', 'лютий'),
  t('март', 'березень'),
  t('апрель', 'квітень'),
  t('май', 'травень'),
  t('июнь', 'червень'),
  t('июль', 'липень'),
  t('август', 'серпень'),
  t('сентябрь', 'вересень'),
  t('октябрь', 'жовтень'),
  t('ноябрь', 'листопад'),
  t('декабрь', 'грудень'),
];

/**
 * Picked by the item's index in the whole list, openings included. Index 1 is an opening, so the
 * second topic first appears at index 11.
 */
const companyTopics: readonly LocalText[] = [
  t('Итоги месяца: рекордный товарооборот', 'Підсумки місяця: рекордний товарообіг'),
  t('Новая программа лояльности для партнёров', 'Нова програма лояльності для партнерів'),
  t('Весенняя акция: скидки до 20%', 'Весняна акція: знижки до 20%'),
  t('Лидерская конференция в Карпатах', 'Лідерська конференція в Карпатах'),
  t('Обновлённый маркетинг-план', 'Оновлений маркетинг-план'),
  t('Бесплатная доставка в пункты выдачи', 'Безкоштовна доставка до пунктів видачі'),
  t('Школа начинающего партнёра', 'Школа партнера-початківця'),
  t('Благотворительный марафон компании', 'Благодійний марафон компанії'),
  t('Новые подарочные наборы', 'Нові подарункові набори'),
  t('Праздничный график работы инфоцентров', 'Святковий графік роботи інфоцентрів'),
];

/**
 * The length of this list also sets where the "part 2" titles of technologyItem begin.
 */
const technologyTopics: readonly LocalText[] = [
  t('Как работает коллаген в составе кремов', 'Як працює колаген у складі кремів'),
  t('Пробиотики: что важно знать', 'Пробіотики: що важливо знати'),
  t('Новая формула очищающего геля', 'Нова формула очищувального гелю'),
  t('Витамин D зимой', 'Вітамін D взимку'),
  t('Экстракты трав в уходе за волосами', 'Екстракти трав у догляді за волоссям'),
  t('Гиалуроновая кислота: мифы и факты', 'Гіалуронова кислота: міфи та факти'),
  t('Омега-3 и здоровье сердца', 'Омега-3 і здоров’я серця'),
  t('Защита кожи от солнца', 'Захист шкіри від сонця'),
];

/**
 * A topic returns after six weeks, which is longer than a month, so the month added by infoItem
 * keeps the titles apart.
 */
const infoTopics: readonly LocalText[] = [
  t('Изменение порядка приёма заказов', 'Зміна порядку прийому замовлень'),
  t('Новые требования к оформлению витрины', 'Нові вимоги до оформлення вітрини'),
  t('Инвентаризация складских остатков', 'Інвентаризація складських залишків'),
  t('Обновление кассового программного обеспечения', 'Оновлення касового програмного забезпечення'),
  t('График поставок на следующий месяц', 'Графік поставок на наступний місяць'),
  t('Правила возврата товара', 'Правила повернення товару'),
];

interface City {
  city: LocalText;
  state?: LocalText;
  address: LocalText;
  latitude?: number;
  longitude?: number;
}

/**
 * The gaps in some entries are test cases in themselves; filling them in would lose those cases.
 */
const cities: readonly City[] = [
  {
    city: t('Киев', 'Київ'),
    state: t('Киевская', 'Київська'),
    address: t('ул. Крещатик, 22', 'вул. Хрещатик, 22'),
    latitude: 50.4476,
    longitude: 30.5224,
  },
  // A whole-number coordinate, as the server sends one now and then.
  {
    city: t('Харьков', 'Харків'),
    state: t('Харьковская', 'Харківська'),
    address: t('пр. Науки, 14', 'просп. Науки, 14'),
    latitude: 50,
    longitude: 36.2304,
  },
  // No coordinates: the opening screen shows no map.
  {
    city: t('Винница', 'Вінниця'),
    state: t('Винницкая', 'Вінницька'),
    address: t('ул. Соборная, 40', 'вул. Соборна, 40'),
  },
  // No region: the address line leaves that part out.
  {
    city: t('Львов', 'Львів'),
    address: t('пл. Рынок, 10', 'пл. Ринок, 10'),
    latitude: 49.8419,
    longitude: 24.0315,
  },
  {
    city: t('Одесса', 'Одеса'),
    state: t('Одесская', 'Одеська'),
    address: t('ул. Дерибасовская, 5', 'вул. Дерибасівська, 5'),
    latitude: 46.4846,
    longitude: 30.7387,
  },
  {
    city: t('Днепр', 'Дніпро'),
    state: t('Днепропетровская', 'Дніпропетровська'),
    address: t('пр. Яворницкого, 67', 'просп. Яворницького, 67'),
    latitude: 48.4647,
    longitude: 35.0462,
  },
];

const owners: readonly LocalText[] = [
  t('ФЛП Коваленко Елена Петровна', 'ФОП Коваленко Олена Петрівна'),
  t('ФЛП Шевчук Андрей Иванович', 'ФОП Шевчук Андрій Іванович'),
  t('ФЛП Бондаренко Ирина Олеговна', 'ФОП Бондаренко Ірина Олегівна'),
];

/**
 * Both names sit in one tuple so that a single index picks them together; picked apart, they could
 * be mismatched.
 */
const people: readonly [LocalText, LocalText | null][] = [
  [t('Мельник Оксана', 'Мельник Оксана'), null],
  [t('Ткаченко Виктор', 'Ткаченко Віктор'), t('Ткаченко Светлана', 'Ткаченко Світлана')],
  [t('Кравчук Дмитрий', 'Кравчук Дмитро'), null],
  [t('Олийнык Наталья', 'Олійник Наталія'), t('Олийнык Павел', 'Олійник Павло')],
  [t('Лысенко Татьяна', 'Лисенко Тетяна'), null],
  [t('Романенко Юрий', 'Романенко Юрій'), null],
  [t('Савченко Людмила', 'Савченко Людмила'), t('Савченко Игорь', 'Савченко Ігор')],
  [t('Гончаренко Алина', 'Гончаренко Аліна'), null],
];

const sponsors: readonly LocalText[] = [
  t('Коваленко Елена', 'Коваленко Олена'),
  t('Шевчук Андрей', 'Шевчук Андрій'),
  t('Бондаренко Ирина', 'Бондаренко Ірина'),
];

// Ids of each list start at their own hundred, so the seeded lists never share an id.
const idBase: Record<NewsCollection, number> = {
  news_parents: 100,
  technology_news: 200,
  report_new_statuses: 300,
  infocenter_important_informations: 400,
};

/**
 * The order in which links rotate, and the source of most keys of Ids. Important information is
 * left out, so it is linked just where linksFor puts it in.
 */
const linkTypes = ['News', 'IcOpening', 'Technology', 'NewStatuses', 'Product'] as const;

/**
 * Wraps round the end of the list: index 7 in a list of three gives element 1. The list must not
 * be empty and the index not negative, as the result would then be undefined despite the type; the
 * "!" just quiets the compiler.
 */
function pick<T>(list: readonly T[], i: number): T {
  return list[i % list.length]!;
}

/** Weekly dates going back from the end of June 2024; openings and reports carry a zone. */
function dateOf(i: number, zoned: boolean): string {
  // Months count from 0, so 5 is June, and 86,400,000 is the milliseconds in a day. Index 0 is 28
  // June at 07:30 and index 1 is 21 June at the same time.
  const day = new Date(Date.UTC(2024, 5, 28, 7, 30) - i * 7 * 86_400_000);
  // Nineteen characters keep the date and time to the second and cut off the milliseconds and the
  // "Z". The offset is then added without moving the clock time, so both forms show 07:30.
  const iso = day.toISOString().slice(0, 19);
  return zoned ? iso + '+03:00' : iso;
}

/**
 * Steps back by the same weeks as dateOf, so the month in a title agrees with the item's date:
 * indexes 0 to 3 fall in June 2024 and index 4 on 31 May. The default 26 items reach 5 January
 * 2024; longer lists cross into 2023, hence the year in the text.
 */
function monthOf(i: number): LocalText {
  const day = new Date(Date.UTC(2024, 5, 28) - i * 7 * 86_400_000);
  const month = pick(months, day.getUTCMonth());
  return t(`${month.ru} ${day.getUTCFullYear()}`, `${month.ua} ${day.getUTCFullYear()}`);
}

/**
 * True for 1, 5, 9 and so on. Both idsOf and companyItem ask this function, which keeps the ids
 * offered for IcOpening links in step with the items that really are openings.
 */
function openingIndex(i: number): boolean {
  return i % 4 === 1;
}

type Ids = Record<(typeof linkTypes)[number] | 'InfocenterImportantInformation', string[]>;

/** The ids each kind of link may point at: items of the seeded lists, catalog products 1 to 45. */
function idsOf(counts: Counts): Ids {
  // Filters indexes first and turns them into ids afterwards: index 1 of news_parents passes
  // openingIndex and becomes "102". The item builders use the same sum, base + 1 + index, and the
  // two must agree or links would miss their items. The bases are a hundred apart, so a list must
  // stay within 100 items to keep its ids to itself.
  const range = (collection: NewsCollection, keep: (i: number) => boolean = () => true) =>
    Array.from({ length: counts[collection] }, (_, i) => i)
      .filter(keep)
      .map((i) => String(idBase[collection] + 1 + i));
  return {
    News: range('news_parents', (i) => !openingIndex(i)),
    IcOpening: range('news_parents', openingIndex),
    Technology: range('technology_news'),
    NewStatuses: range('report_new_statuses'),
    InfocenterImportantInformation: range('infocenter_important_informations'),
    // Seeded catalog products carry the ids 1001 to 1045 and on.
    Product: Array.from({ length: 45 }, (_, i) => String(1001 + i)),
  };
}

/**
 * The Record type makes the compiler ask for a path whenever a kind is added to Ids.
 */
const linkPaths: Record<keyof Ids, string> = {
  News: 'novosti',
  IcOpening: 'otkrytiya',
  Technology: 'tehnologii',
  NewStatuses: 'novye-statusy',
  InfocenterImportantInformation: 'ic/vazhnoe',
  Product: 'catalog/product',
};

/**
 * Gives undefined when the kind has no item to offer, either because its list is empty or because
 * the linking item was the last one in it.
 */
function linkFor(type: keyof Ids, i: number, ids: Ids, self: string): SeedContentLink | undefined {
  // Taking out the item's own id keeps it from linking to itself.
  const list = ids[type].filter((id) => id !== self);
  if (list.length === 0) return undefined;
  // The factor 7 spreads the targets, so neighbouring items don't simply link to neighbours.
  // Technology at index 2 takes position 14 of its 23 ids, which is "215", unless that list was
  // shortened by self.
  const id = pick(list, i * 7);
  return { url: `{site}/{lang}/${linkPaths[type]}/${id}`, type, id };
}

// Markdown with some HTML and runs of spaces, as the server's editor leaves them.
function body(title: LocalText, intro: LocalText, links: SeedContentLink[]): LocalText {
  // Any of the three may be missing, as linksFor can return a shorter list.
  const [first, second, third] = links;
  // A missing link turns into empty text, which leaves a blank line in the body instead of failing
  // on l.url. The "{site}" and "{lang}" marks of a link pass into the markdown unfilled.
  const line = (l: SeedContentLink | undefined, ru: string, ua: string) =>
    l ? { ru: `- [${ru}](${l.url})`, ua: `- [${ua}](${l.url})` } : { ru: '', ua: '' };
  const a = line(first, 'Подробнее по ссылке', 'Докладніше за посиланням');
  const b = line(second, 'Смотрите также', 'Дивіться також');
  const c = line(third, 'Связанный материал', "Пов'язаний матеріал");
  return t(
    `<p>**${title.ru}.**&nbsp;${intro.ru}</p>\n\n` +
      `Главное за неделю:\n\n${a.ru}\n${b.ru}\n${c.ru}\n\n` +
      `Видео-обзор на [канале компании](https://www.youtube.com/watch?v=dQw4w9WgXcQ).`,
    `<p>**${title.ua}.**&nbsp;${intro.ua}</p>\n\n` +
      `Головне за тиждень:\n\n${a.ua}\n${b.ua}\n${c.ua}\n\n` +
      `Відеоогляд на [каналі компанії](https://www.youtube.com/watch?v=dQw4w9WgXcQ).`,
  );
}

/** Three links of the kinds in turn; important information links to its own kind too. */
function linksFor(i: number, ids: Ids, self: string, withInfo: boolean): SeedContentLink[] {
  // Three neighbouring kinds, wrapping at the end: index 4 gives Product, News and IcOpening.
  const types: (keyof Ids)[] = [0, 1, 2].map((k) => pick(linkTypes, i + k));
  // Replaces the third kind after the rotation, so the number of links stays the same.
  if (withInfo) types[2] = 'InfocenterImportantInformation';
  // A kind without targets is dropped here, for example openings when news_parents has size 0. The
  // remaining links keep their order.
  return types
    .map((type, k) => linkFor(type, i + k, ids, self))
    .filter((link) => link !== undefined);
}

/**
 * The double spaces inside the sentences are part of the data, so don't tidy them away.
 */
const intros = {
  news: t(
    'Дорогие партнёры,  рады поделиться новостями компании.',
    'Шановні партнери,  раді поділитися новинами компанії.',
  ),
  opening: t(
    'Ещё один инфоцентр компании открыл свои двери:  ждём вас за покупками и консультацией.',
    'Ще один інфоцентр компанії відчинив двері:  чекаємо на вас за покупками та консультацією.',
  ),
  technology: t(
    'Технологи компании рассказывают,  как работают наши продукты.',
    'Технологи компанії розповідають,  як працюють наші продукти.',
  ),
  info: t(
    'Уважаемые руководители инфоцентров,  обратите внимание на изменения.',
    'Шановні керівники інфоцентрів,  зверніть увагу на зміни.',
  ),
};

/**
 * Everything is computed from the report index i and the position k, with no randomness, so a
 * report has the same people on every run.
 */
function statusUsers(i: number): SeedStatusUser[] {
  // Every band of statuses (up to 3, 4 to 6, 7 to 10, above 10) shows up across the reports.
  const count = 2 + (i % 3);
  return Array.from({ length: count }, (_, k) => {
    const [fullName, secondName] = pick(people, i * 3 + k);
    // The remainder is 0 to 13, so adding 1 gives 1 to 14. Report 1 has three users, with statuses
    // 6, 10 and 14.
    const statusId = 1 + ((i * 5 + k * 4) % 14);
    // Where i + k leaves 2 on division by 3 there is no sponsor, and name and status are both
    // null. Otherwise the sponsor stands two statuses higher, capped at 14: in report 1 the first
    // user, at 6, has a sponsor at 8, the second has none, and the third, at 14, has one at 14.
    const withSponsor = (i + k) % 3 !== 2;
    // Contract numbers leave ten places per report and at most four are used, so they don't clash:
    // report 1 has 200110 to 200112.
    return {
      fullName,
      secondName,
      statusId,
      sponsorName: withSponsor ? pick(sponsors, i + k) : null,
      sponsorStatusId: withSponsor ? Math.min(14, statusId + 2) : null,
      contractNumber: 200100 + i * 10 + k,
      mainFacebookUrl: k === 0 ? `https://www.facebook.com/partner${i}` : null,
      secondaryFacebookUrl: secondName && k === 0 ? `https://www.facebook.com/partner${i}b` : null,
    };
  });
}

type Counts = Record<NewsCollection, number>;

/**
 * With ten items per page each list fills two pages and leaves a shorter third one, of 6, 3, 1 and
 * 2 items.
 */
const defaultCounts: Counts = {
  news_parents: 26,
  technology_news: 23,
  report_new_statuses: 21,
  infocenter_important_informations: 22,
};

function companyItem(i: number, ids: Ids): SeedNewsItem {
  const id = String(idBase.news_parents + 1 + i);
  const links = linksFor(i, ids, id, false);
  if (openingIndex(i)) {
    // Openings come at every fourth index, so dividing by 4 numbers them 0, 1, 2 and walks the
    // cities in order. The seventh opening, at index 25, wraps round to Kyiv.
    const place = pick(cities, Math.floor(i / 4));
    const title = t(
      `Открытие инфоцентра: ${place.city.ru}`,
      `Відкриття інфоцентру: ${place.city.ua}`,
    );
    // A part the city lacks is passed on as undefined, and JSON.stringify leaves such keys out.
    // The phone ends in seven digits computed from the index, 1007919 for index 1.
    return {
      id,
      type: 'IcOpening',
      title,
      content: body(title, intros.opening, links),
      links,
      main: ['ic-opening.svg'],
      preview: ['ic-opening.svg', 'news-1.svg'],
      date: dateOf(i, true),
      opening: {
        city: place.city,
        state: place.state,
        address: place.address,
        selfEmployed: pick(owners, i),
        phone: `+38050${String(1000000 + i * 7919).slice(-7)}`,
        latitude: place.latitude,
        longitude: place.longitude,
      },
    };
  }
  const topic = pick(companyTopics, i);
  const month = monthOf(i);
  const title = t(`${topic.ru} (${month.ru})`, `${topic.ua} (${month.ua})`);
  // Cycles through news-1, news-2 and news-3.
  const image = `news-${1 + (i % 3)}.svg`;
  // Even indexes get a date with a zone and odd ones a date without, so plain news shows both
  // forms.
  return {
    id,
    type: 'News',
    title,
    content: body(title, intros.news, links),
    links,
    main: [image, 'news-3.svg'],
    preview: [image],
    date: dateOf(i, i % 2 === 0),
  };
}

function technologyItem(i: number, ids: Ids): SeedNewsItem {
  const topic = pick(technologyTopics, i);
  // Counts full rounds through the topics: indexes 0 to 7 give 0 and keep the bare title, index 8
  // gives 1 and is titled as part 2.
  const part = Math.floor(i / technologyTopics.length);
  const title =
    part === 0 ? topic : t(`${topic.ru}. Часть ${part + 1}`, `${topic.ua}. Частина ${part + 1}`);
  const id = String(idBase.technology_news + 1 + i);
  // Shifted by one against company news, so the first technology item starts its links with
  // IcOpening rather than News.
  const links = linksFor(i + 1, ids, id, false);
  const image = `technology-${1 + (i % 2)}.svg`;
  return {
    id,
    type: 'Technology',
    title,
    content: body(title, intros.technology, links),
    links,
    main: [image],
    preview: [image],
    date: dateOf(i, false),
  };
}

/**
 * Takes no ids because a report has no body and no links of its own, though other items link to
 * it.
 */
function reportItem(i: number): SeedNewsItem {
  const month = monthOf(i);
  // The empty reports are those at indexes 6, 13 and 20 in the default list.
  return {
    id: String(idBase.report_new_statuses + 1 + i),
    type: 'NewStatuses',
    title: t(
      `Новые статусы: ${month.ru}, неделя ${1 + (i % 4)}`,
      `Нові статуси: ${month.ua}, тиждень ${1 + (i % 4)}`,
    ),
    preview: ['statuses.svg'],
    date: dateOf(i, true),
    // Every seventh report has nobody in it yet.
    users: i % 7 === 6 ? [] : statusUsers(i),
  };
}

function infoItem(i: number, ids: Ids): SeedNewsItem {
  const topic = pick(infoTopics, i);
  const month = monthOf(i);
  const title = t(`${topic.ru} — ${month.ru}`, `${topic.ua} — ${month.ua}`);
  const id = String(idBase.infocenter_important_informations + 1 + i);
  // Shifted by two, so the first item links to Technology and NewStatuses, and its third link goes
  // to another item of its own list.
  const links = linksFor(i + 2, ids, id, true);
  return {
    id,
    type: 'InfocenterImportantInformation',
    title,
    content: body(title, intros.info, links),
    links,
    main: ['info.svg'],
    preview: ['info.svg'],
    date: dateOf(i, true),
  };
}

/** The seeded lists; a test may ask for other sizes (0 for an empty list) or another page size. */
export function newsSeed(sizes: Partial<Counts> = {}, pageSize = 10): NewsSeed {
  // Sizes given by the caller come last and win; lists not named keep their defaults.
  const counts = { ...defaultCounts, ...sizes };
  // Has to follow the merge of sizes and come before any item is built: links are drawn from these
  // ids, so they point just at news items this seed will contain.
  const ids = idsOf(counts);
  const range = (n: number) => Array.from({ length: n }, (_, i) => i);
  return {
    pageSize,
    collections: {
      news_parents: range(counts.news_parents).map((i) => companyItem(i, ids)),
      technology_news: range(counts.technology_news).map((i) => technologyItem(i, ids)),
      report_new_statuses: range(counts.report_new_statuses).map((i) => reportItem(i)),
      infocenter_important_informations: range(counts.infocenter_important_informations).map((i) =>
        infoItem(i, ids),
      ),
    },
  };
}
