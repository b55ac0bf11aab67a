// The conversation a new local room starts with: a few leaders writing in Russian and Ukrainian
// over the last two weeks, with links, an e-mail address and pictures.
import type { DocumentMap } from './chat_store';

/**
 * A writer as copied into each seeded message. The optional facebookId decides the avatar: without
 * it the message carries an empty avatar string.
 */
interface Author {
  uid: string;
  name: string;
  firstName: string;
  lastName: string;
  facebookId?: string;
}

/**
 * In these records name holds the given name and firstName the patronymic; seedConversation copies
 * both across as they stand.
 */
const SERGEY: Author = {
  uid: '100500',
  name: 'Сергей',
  firstName: 'Николаевич',
  lastName: 'Мельников',
  facebookId: '10004',
};
const OKSANA: Author = { uid: '100600', name: 'Оксана', firstName: 'Ігорівна', lastName: 'Литвин' };
const DMITRY: Author = {
  uid: '100700',
  name: 'Дмитрий',
  firstName: 'Андреевич',
  lastName: 'Соколов',
};
const NATALIIA: Author = {
  uid: '100800',
  name: 'Наталія',
  firstName: 'Василівна',
  lastName: 'Гончаренко',
};

/** Days back, hour, minute, author, and either a text or a picture's file name. */
type Line = [number, number, number, Author, { text: string } | { picture: string }];

/**
 * Kept from oldest to newest, with no two lines in the same minute. The position of a line gives
 * its seed id, so inserting one shifts the ids of all lines after it.
 */
const LINES: Line[] = [
  [
    13,
    9,
    15,
    SERGEY,
    { text: 'Доброе утро, лидеры! В пятницу в 19:00 онлайн-планёрка по итогам месяца.' },
  ],
  [13, 9, 32, OKSANA, { text: "Доброго ранку! Буду обов'язково 👍" }],
  [13, 10, 5, DMITRY, { text: 'Сергей, а новый каталог можно посмотреть заранее?' }],
  [
    13,
    10,
    20,
    SERGEY,
    { text: 'Да, он уже на сайте: https://orvanta.example/ru/catalog/spring. Там же прайс.' },
  ],
  [9, 18, 40, NATALIIA, { text: 'Колеги, ділюся фото з відкриття інфоцентру в Житомирі!' }],
  [9, 18, 41, NATALIIA, { picture: 'infocenter_opening.svg' }],
  [9, 19, 2, OKSANA, { text: 'Вітаю! Чудове місце 🎉' }],
  [9, 19, 10, DMITRY, { text: 'Поздравляю! Сколько пришло гостей?' }],
  [9, 19, 25, NATALIIA, { text: 'Близько сорока людей, троє одразу уклали договір.' }],
  [
    5,
    11,
    0,
    DMITRY,
    { text: 'Коллеги, у кого остались пробники крема для рук? Нужно 10 штук на мастер-класс.' },
  ],
  [5, 11, 12, OKSANA, { picture: 'hand_cream.svg' }],
  [
    5,
    11,
    20,
    OKSANA,
    { text: 'У мене є шість, надішлю Новою поштою. Пишіть: oksana.lytvyn@orvanta.example' },
  ],
  [5, 11, 24, DMITRY, { text: 'Спасибо, Оксана! Уже пишу.' }],
  [2, 20, 0, SERGEY, { picture: 'month_plan.svg' }],
  [
    2,
    20,
    1,
    SERGEY,
    {
      text: 'План на следующий месяц: товарооборот +15 %. Подробности на www.orvanta.example/plan',
    },
  ],
  [2, 20, 15, NATALIIA, { text: 'Приймаємо виклик 💪' }],
  [1, 9, 30, OKSANA, { text: 'Нагадую: вебінар з новинками сьогодні о 19:00 за київським часом.' }],
  [1, 9, 41, DMITRY, { text: 'Буду, подключу всю свою команду.' }],
];

/** Stable ids, so that every tab and every reload names the seeded messages alike. */
const seedId = (i: number) => `5eed0000-0000-4000-8000-${String(i).padStart(12, '0')}`;

/**
 * Builds pairs of document name and data, in the order of LINES. Times are counted from the day of
 * now, so a call on a later day yields the same ids with later times and names.
 */
export function seedConversation(
  now: number,
  urls: { pictures: string; avatarOf: (facebookId: string) => string },
): Array<[string, DocumentMap]> {
  const today = new Date(now);
  return LINES.map(([daysBack, hour, minute, author, content], i) => {
    // Date carries a day below 1 into the month before: on 5 March, 13 days back gives day -8,
    // which is 20 February in a common year. Building from calendar parts also keeps the local
    // hour across a clock change.
    const at = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() - daysBack,
      hour,
      minute,
    ).getTime();
    // Each message has a text or a picture, and the unused one is still written, as an empty
    // string or null, so all documents share the same keys.
    const data: DocumentMap = {
      id: seedId(i),
      text: 'text' in content ? content.text : '',
      image: 'picture' in content ? urls.pictures + content.picture : null,
      video: null,
      createdAt: at,
      user: {
        uid: author.uid,
        name: author.name,
        firstName: author.firstName,
        lastName: author.lastName,
        avatar: author.facebookId ? urls.avatarOf(author.facebookId) : '',
        containerColor: null,
        color: null,
        customProperties: null,
      },
      quickReplies: null,
      customProperties: null,
    };
    // The document name is createdAt in milliseconds as text, so two lines with equal times would
    // get the same name.
    return [String(at), data];
  });
}
