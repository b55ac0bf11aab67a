/*
 * Exercises the chat room against in-memory fakes of the store, picker, keyboard and link opener,
 * with a clock that the tests set by hand. Most cases seed documents through setup, call the room
 * as the screen would, and then compare two things: the messages in the room's state and the
 * documents left in the store. The store's call log shows which queries and writes ran, and fail
 * and heal switch single store operations off and on. Work that the room does not await is given
 * time by settle before the checks.
 */
import { describe, expect, it, vi } from 'vitest';
import { User } from '../../models/user';
import { MemoryRoomBackend } from '../../platform/chat_store_local';
import type { DocumentMap } from '../../platform/chat_store';
import {
  FakeChatStore,
  FakeImagePicker,
  FakeKeyboard,
  FakeLinkPreviews,
  FakeUrls,
  pickedFile,
} from '../../platform/testing/fakes';
import { ChatMessage } from '../../models/chat/chat_message';
import { ChatUser } from '../../models/chat/chat_user';
import {
  FIRST_SCREEN,
  LeaderChatRoom,
  MAX_PICTURE_BYTES,
  WINDOW_MS,
  getChatUser,
  pictureBase,
} from './leader_chat_room';

/**
 * A fixed instant, which the room's clock returns unless a case moves it, so message ages and the
 * document names built from the clock are the same on every run.
 */
const NOW = Date.UTC(2025, 4, 20, 12, 0, 0);
const DAY = 24 * 60 * 60 * 1000;

/**
 * The contract number becomes the author's uid in the chat, so seeded messages with uid '100500'
 * are this partner's own and those with '100600' belong to someone else.
 */
const account = (statusId: number, extra: Partial<User> = {}) =>
  new User({
    contractNumber: '100500',
    statusId,
    firstNameMain: 'Сергей',
    middleNameMain: 'Николаевич',
    lastNameMain: 'Мельников',
    ...extra,
  });

const author = (uid: string) =>
  new ChatUser({ uid, name: `Автор ${uid}`, lastName: 'Л', avatar: '' });

/**
 * Goes through ChatMessage.toJson so that seeded documents have the same shape as those the room
 * writes; an explicit id replaces the one in the JSON, which lets several documents stand for one
 * message.
 */
const message = (createdAt: number, uid = '100600', text = `в ${createdAt}`, id?: string) => {
  const json = new ChatMessage({
    text,
    user: author(uid),
    createdAt: new Date(createdAt),
  }).toJson();
  return id ? { ...json, id } : json;
};

interface Setup {
  documents?: Array<[string, DocumentMap]>;
  status?: number;
  now?: number;
  /** null: no record yet, and no session. */
  user?: User | null;
}

/** The account holders as the room sees them: a record, or one that a sign-in and a read give. */
function accountsOf(first: User | undefined) {
  // Records the calls in order, so a case can check both that a step ran and that it ran only
  // once.
  const log: string[] = [];
  const accounts = {
    user: first,
    /** What the read of the record gives; undefined fails it. */
    read: undefined as User | undefined,
    // Looks at accounts.read when called, not when built, so a case may set it after setup; a
    // successful read puts the record in accounts.user before it resolves.
    currentUser: () => {
      log.push('currentUser');
      if (!accounts.read) return Promise.reject(new Error('no record'));
      accounts.user = accounts.read;
      return Promise.resolve();
    },
  };
  const session = {
    isAuth: first !== undefined,
    // Signing in succeeds but brings no record; that comes only from currentUser, so the room has
    // to make both calls, in this order.
    tryLogin: () => {
      log.push('tryLogin');
      return Promise.resolve(true);
    },
  };
  return { accounts, session, log };
}

function setup({ documents = [], status = 10, now = NOW, user }: Setup = {}) {
  const store = new FakeChatStore(new MemoryRoomBackend(documents));
  const picker = new FakeImagePicker();
  const keyboard = new FakeKeyboard();
  const urls = new FakeUrls();
  const clock = { at: now, micro: 7, now: () => clock.at, micros: () => clock.micro };
  // null has to be tested before the ?? fallback, which would otherwise turn it into the default
  // account; leaving user out gives an account of the chosen status.
  const { accounts, session, log } = accountsOf(
    user === null ? undefined : (user ?? account(status)),
  );
  const room = new LeaderChatRoom(
    { store, picker, keyboard, urls, previews: new FakeLinkPreviews(), os: 'web' },
    { accounts, session, clock },
  );
  return {
    store,
    picker,
    keyboard,
    urls,
    clock,
    room,
    accounts,
    log,
    setUser: (u: User | undefined) => {
      accounts.user = u;
    },
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, so awaiting it lets the purge and
 * the live answers, which may outlast load, reach the store and the state.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const texts = (room: LeaderChatRoom) => room.state.messages.map((m) => m.text);

describe('the window and the purge', () => {
  const cutoff = NOW - WINDOW_MS;

  // The two limits differ by one instant: showing needs a time strictly after the cutoff, deleting
  // a time strictly before it. A message exactly at the cutoff is therefore hidden but stays
  // stored.
  it.each([
    { name: 'the cutoff itself', at: cutoff, shown: false, kept: true },
    { name: 'a millisecond after it', at: cutoff + 1, shown: true, kept: true },
    { name: 'a millisecond before it', at: cutoff - 1, shown: false, kept: false },
  ])('$name: shown $shown, kept $kept', async ({ at, shown, kept }) => {
    const { room, store } = setup({
      documents: [
        ['probe', message(at, '100600', 'проба')],
        [String(NOW), message(NOW, '100600', 'свежее')],
      ],
    });
    await room.load();
    await settle();
    expect(texts(room).includes('проба')).toBe(shown);
    expect(store.stored.has('probe')).toBe(kept);
    expect(texts(room)).toContain('свежее');
  });

  it('keeps showing a message while the screen stays open past its 60th day', async () => {
    const written = NOW - 59 * DAY;
    const { room, store, clock } = setup({ documents: [['m', message(written, '1', 'старое')]] });
    await room.load();
    // At this point the message is 61 days old, outside a window counted from the moved clock. It
    // must still be shown and stored, so a later load of the same room may not move the window's
    // start forward.
    clock.at = NOW + 2 * DAY;
    await store.create('n', message(clock.at, '1', 'новое'));
    await room.load();
    await settle();
    expect(texts(room)).toEqual(['старое', 'новое']);
    expect(store.stored.has('m')).toBe(true);
  });

  // The purge may not trust the device clock alone. With the clock 30 days ahead, a cutoff counted
  // from it would fall 30 days before NOW and delete the messages aged 45 and 59 days; counted
  // from the newest message, at age 0, it deletes only those aged 61 and 90.
  it.each([
    {
      name: 'a clock 30 days ahead keeps what the newest message still counts as recent',
      ahead: 30 * DAY,
      ages: [0, 45, 59, 61, 90],
      kept: [0, 45, 59],
    },
    {
      name: 'a clock a year ahead, with nothing in its window, deletes only the really old',
      ahead: 365 * DAY,
      ages: [0, 20, 59, 60.5, 70],
      kept: [0, 20, 59],
    },
  ])('$name', async ({ ahead, ages, kept }) => {
    const documents = ages.map(
      (age) => [`d${age}`, message(NOW - age * DAY)] as [string, DocumentMap],
    );
    const { room, store } = setup({ documents, now: NOW + ahead });
    await room.load();
    await settle();
    expect([...store.stored.keys()].sort()).toEqual(kept.map((age) => `d${age}`).sort());
  });

  // The first two share one timestamp and are seeded in reverse, so only the name comparison,
  // '2000' before '2000_1', can put them right. A user that is not a map or a text that is a
  // number drops that one document without failing the load.
  it('lists oldest first, ties by document name, and leaves out what cannot be read', async () => {
    const { room } = setup({
      documents: [
        ['2000_1', message(2000 + NOW - DAY, '1', 'второе')],
        ['2000', message(2000 + NOW - DAY, '1', 'первое')],
        ['bad-user', { ...message(NOW - 10), user: 'не карта' }],
        ['bad-text', { ...message(NOW - 5), text: 12 }],
        ['last', message(NOW - 1, '1', 'последнее')],
      ],
    });
    await room.load();
    expect(texts(room)).toEqual(['первое', 'второе', 'последнее']);
    expect(room.showsList).toBe(true);
  });
});

describe('loading and the live list', () => {
  it('follows the live answers after the first load, with a delivery for each', async () => {
    const { room, store } = setup({ documents: [['1', message(NOW - 5, '1', 'а')]] });
    expect(room.showsList).toBe(false);
    await room.load();
    await settle();
    // Taken after settle, so that the first live answer is already counted and the new document
    // must add exactly one delivery.
    const before = room.state.deliveries;
    await store.create('2', message(NOW - 1, '2', 'б'));
    await settle();
    expect(texts(room)).toEqual(['а', 'б']);
    expect(room.state.deliveries).toBe(before + 1);
  });

  it('draws the newest messages first, then the whole window', async () => {
    const documents = Array.from(
      { length: FIRST_SCREEN + 5 },
      (_, i) => [String(i), message(NOW - 1000 + i, '1', `№${i}`)] as [string, DocumentMap],
    );
    const { room, store } = setup({ documents });
    // Bound to the store before the property is replaced; the wrapper would otherwise have no way
    // to reach the real query.
    const plain = store.newerThan.bind(store);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    store.newerThan = async (after) => {
      await held;
      return plain(after);
    };
    const loading = room.load();
    // The load cannot be awaited yet, because its window query is held at the gate, so the test
    // polls until the first batch is drawn. With FIRST_SCREEN + 5 documents, that batch lacks the
    // five oldest, hence slice(5).
    await vi.waitFor(() => expect(room.showsList).toBe(true));
    expect(texts(room)).toEqual(documents.slice(5).map(([, d]) => d.text));
    release();
    await loading;
    expect(texts(room)).toEqual(documents.map(([, d]) => d.text));
  });

  // The query for the newest messages only speeds up the first drawing, so its failure must not
  // count as a failed load.
  it('loads the whole window when the newest ones cannot be had', async () => {
    const { room, store } = setup({ documents: [['1', message(NOW - 5, '1', 'а')]] });
    store.fail('newest');
    await room.load();
    expect(texts(room)).toEqual(['а']);
  });

  // load itself resolves even when a query fails; the failure shows only in showsList. The query
  // for old messages counts as much as the one for the window.
  it.each([{ fails: 'newerThan' as const }, { fails: 'olderThan' as const }])(
    'hides the list when a load fails at $fails, until a later load answers',
    async ({ fails }) => {
      const { room, store } = setup({ documents: [['1', message(NOW - 5)]] });
      await room.load();
      expect(room.showsList).toBe(true);
      store.fail(fails);
      await room.load();
      expect(room.showsList).toBe(false);
      store.heal(fails);
      await room.load();
      expect(room.showsList).toBe(true);
    },
  );

  it('hides the list on a live error until the next answer, restarting the query at the next load', async () => {
    const { room, store } = setup({ documents: [['1', message(NOW - 5)]] });
    await room.load();
    await settle();
    store.fail('watch');
    expect(room.showsList).toBe(false);
    store.heal('watch');
    // A live query that ended in an error does not come back by healing the store. The next load
    // has to open it again, which makes two watch calls in all: one from the first load and one
    // from this.
    await room.load();
    await settle();
    expect(room.showsList).toBe(true);
    expect(store.calls.filter((c) => c.startsWith('watch'))).toHaveLength(2);
  });

  it('drops the outcome of a load that a newer load overtook', async () => {
    const { room, store } = setup({ documents: [['1', message(NOW - 5, '1', 'а')]] });
    const plain = store.newerThan.bind(store);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    store.newerThan = async (after) => {
      const call = ++calls;
      // The first call fetches its documents before it waits, so the overtaken load later
      // continues with an old answer while the second load runs straight through.
      const documents = await plain(after);
      if (call === 1) await held;
      return documents;
    };
    const stale = room.load();
    await room.load();
    expect(room.showsList).toBe(true);
    // Set only after the newer load has finished, so a failure here could come from the overtaken
    // load alone; if its outcome still counted, the list would be hidden.
    store.fail('olderThan');
    release();
    await stale;
    expect(room.showsList).toBe(true);
  });
});

describe('sending, editing and deleting', () => {
  // A document is named after the send time, so three sends at NOW compete for one name. The
  // losers take the suffixes _1 and _2 instead of overwriting. The second room shares the store
  // but has its own account and clock, which shows that the names are settled in the store and not
  // within one room.
  it('keeps both of two messages sent in one millisecond, by one partner or by two', async () => {
    const { room, store } = setup();
    const { accounts, session } = accountsOf(account(12, { contractNumber: '100600' }));
    const other = new LeaderChatRoom(
      {
        store,
        picker: new FakeImagePicker(),
        keyboard: new FakeKeyboard(),
        urls: new FakeUrls(),
        previews: new FakeLinkPreviews(),
        os: 'web',
      },
      { accounts, session, clock: { now: () => NOW, micros: () => 0 } },
    );
    const me = room.me!;
    await Promise.all([
      room.onSend(new ChatMessage({ text: 'раз', user: me })),
      room.onSend(new ChatMessage({ text: 'два', user: me })),
      other.onSend(new ChatMessage({ text: 'три', user: other.me! })),
    ]);
    expect([...store.stored.keys()].sort()).toEqual([`${NOW}`, `${NOW}_1`, `${NOW}_2`]);
    // Which text gets which name depends on the race, so the texts are sorted and compared apart
    // from the names.
    expect([...store.stored.values()].map((d) => d.text).sort()).toEqual(['два', 'раз', 'три']);
  });

  it('writes the whole document of a new message and ignores one with neither text nor picture', async () => {
    const { room, store } = setup();
    await room.onSend(new ChatMessage({ text: '', user: room.me! }));
    expect(store.stored.size).toBe(0);
    const sent = new ChatMessage({ text: 'Привет', user: room.me!, createdAt: new Date(NOW - 3) });
    await room.onSend(sent);
    // The name comes from the clock at sending, NOW, while the content keeps the message's own
    // createdAt, three milliseconds earlier.
    expect(store.stored.get(String(NOW))).toEqual(sent.toJson());
  });

  it('fails the send when the write fails, writing nothing', async () => {
    const { room, store } = setup();
    store.fail('create');
    await expect(room.onSend(new ChatMessage({ text: 'x', user: room.me! }))).rejects.toThrow();
    expect(store.stored.size).toBe(0);
  });

  // An edit finds its documents by message id, not by name, so both 'a' and 'b' change. Everything
  // but the text has to survive, including createdAt, which fixes the message's place in the list.
  it('rewrites every document of an edited message with the new text, keeping the rest', async () => {
    const original = message(NOW - 100, '100500', 'опечатка', 'same-id');
    const { room, store } = setup({
      documents: [
        ['a', original],
        ['b', { ...original }],
        ['c', message(NOW - 50, '100500', 'другое')],
      ],
    });
    await room.load();
    room.startEditing(room.state.messages[0]!);
    expect(room.state.editingMessage?.id).toBe('same-id');
    await room.onSend(new ChatMessage({ text: 'исправлено', user: room.me! }));
    await settle();
    expect(store.stored.get('a')).toEqual({ ...original, text: 'исправлено' });
    expect(store.stored.get('b')).toEqual({ ...original, text: 'исправлено' });
    expect(store.stored.get('c')?.text).toBe('другое');
    expect(room.state.editingMessage).toBeUndefined();
    // An edit that fell through to the ordinary send would add a document beside the rewritten
    // ones; the empty list of create calls rules that out.
    expect(store.calls.filter((c) => c.startsWith('create'))).toEqual([]);
  });

  // A failed query says nothing about whether the documents exist, so the edit stays open for
  // another try. An answer without documents is final: the edit ends, and the text is not posted
  // as a new message.
  it('ends an edit whose documents are gone without writing, and keeps it open when the query fails', async () => {
    const { room, store } = setup({ documents: [['a', message(NOW - 1, '100500', 'x', 'gone')]] });
    await room.load();
    room.startEditing(room.state.messages[0]!);
    store.fail('withId');
    await expect(room.onSend(new ChatMessage({ text: 'y', user: room.me! }))).rejects.toThrow();
    expect(room.state.editingMessage).toBeDefined();
    store.heal('withId');
    store.stored.delete('a');
    await room.onSend(new ChatMessage({ text: 'y', user: room.me! }));
    expect(room.state.editingMessage).toBeUndefined();
    expect(store.stored.size).toBe(0);
  });

  it('deletes every document of a message by its id, and nothing when the query fails', async () => {
    const own = message(NOW - 2, '100500', 'удалить', 'del');
    const { room, store } = setup({
      documents: [
        ['a', own],
        ['b', { ...own }],
        ['c', message(NOW - 1, '100500', 'оставить')],
      ],
    });
    await room.load();
    store.fail('withId');
    await expect(room.deleteMessage(room.state.messages[0]!)).rejects.toThrow();
    // The query comes before the first deletion, so when it fails all three documents are still
    // there.
    expect(store.stored.size).toBe(3);
    store.heal('withId');
    await room.deleteMessage(room.state.messages[0]!);
    await settle();
    expect([...store.stored.keys()]).toEqual(['c']);
  });
});

describe('the entry', () => {
  // Status 8 is let in and 7 is not. A record already at hand decides at once, with no sign-in and
  // no read; without a record both are tried, and a read that fails counts as a refusal instead of
  // an error.
  it.each([
    { name: 'a record of status 8', first: 8, read: undefined, outcome: 'granted', asked: [] },
    { name: 'a record of status 3', first: 3, read: undefined, outcome: 'refused', asked: [] },
    {
      name: 'no record, then one of status 10 read',
      first: undefined,
      read: 10,
      outcome: 'granted',
      asked: ['tryLogin', 'currentUser'],
    },
    {
      name: 'no record, then one of status 7 read',
      first: undefined,
      read: 7,
      outcome: 'refused',
      asked: ['tryLogin', 'currentUser'],
    },
    {
      name: 'no record, and none to read',
      first: undefined,
      read: undefined,
      outcome: 'refused',
      asked: ['tryLogin', 'currentUser'],
    },
  ] as const)('$name: $outcome', async ({ first, read, outcome, asked }) => {
    // null has to be passed for a missing record, since undefined would make setup fall back to
    // its default account.
    const { room, accounts, log } = setup({ user: first === undefined ? null : account(first) });
    if (read !== undefined) accounts.read = account(read);
    // Two entries at once have to share one check: both get the same outcome, while the log holds
    // each call a single time.
    const [once, again] = await Promise.all([room.enter(), room.enter()]);
    expect([once, again]).toEqual([outcome, outcome]);
    expect(log).toEqual(asked);
    expect(room.state.entered).toBe(outcome === 'granted' ? accounts.user : undefined);
  });

  // The state is read right after construction, with no call to enter, so a partner with a
  // sufficient record need not wait for the check.
  it('lets a readable record in from the first state, before the check has answered', () => {
    expect(setup({ status: 8 }).room.state.entered?.statusId).toBe(8);
    expect(setup({ status: 7 }).room.state.entered).toBeUndefined();
  });

  it('loads again at each keyboard change it follows, and stops with its stop', async () => {
    const { room, store, keyboard } = setup();
    // Each load runs the window query once, so the number of newerThan calls stands for the number
    // of loads.
    const loads = () => store.calls.filter((c) => c.startsWith('newerThan')).length;
    const stop = room.followKeyboard();
    keyboard.set(true);
    expect(room.state.keyboard).toBe(true);
    await settle();
    expect(loads()).toBe(1);
    stop();
    keyboard.set(false);
    await settle();
    // After the stop, closing the keyboard neither loads again nor reaches the state, which keeps
    // the last value it followed.
    expect([loads(), room.state.keyboard]).toEqual([1, true]);
  });
});

describe('what a bubble opens', () => {
  // Pictures open over https only. A refused address is ignored without an error, so the list of
  // opened addresses is the one place where it shows.
  it.each([
    { address: 'https://files.example/p.jpg', opened: ['https://files.example/p.jpg'] },
    { address: 'http://files.example/p.jpg', opened: [] },
    { address: 'javascript:alert(1)', opened: [] },
  ])('a picture at $address', ({ address, opened }) => {
    const { room, urls } = setup();
    room.openPicture(address);
    expect(urls.opened).toEqual(opened);
  });

  // Links follow a wider rule than pictures, since mailto opens too, and a refusal is returned as
  // 'cannot' so that the caller can react to it.
  it.each([
    { url: 'mailto:info@orvanta.example', outcome: 'opened', opened: 1 },
    { url: 'ftp://files.example/a', outcome: 'cannot', opened: 0 },
  ] as const)('a link to $url: $outcome', ({ url, outcome, opened }) => {
    const { room, urls } = setup();
    expect(room.openLink(url)).toBe(outcome);
    expect(urls.opened).toHaveLength(opened);
  });
});

describe('who may do what', () => {
  // Writing starts at status 10, above the 8 that is enough to enter, so statuses 8 and 9 can read
  // the room but not change it.
  it.each([
    { status: 8, writes: false },
    { status: 9, writes: false },
    { status: 10, writes: true },
    { status: 14, writes: true },
  ])('status $status writes: $writes', async ({ status, writes }) => {
    const own = message(NOW - 2, '100500', 'моё');
    const { room, store, picker } = setup({
      status,
      documents: [
        ['own', own],
        ['own-picture', { ...message(NOW - 1, '100500', ''), image: 'https://files.example/p' }],
        ['foreign', message(NOW, '100600', 'чужое')],
      ],
    });
    await room.load();
    // The list is ordered by time, so NOW - 2, NOW - 1 and NOW give the own text, the own picture
    // and the foreign message. Even a partner who may write gets no menu on the last two.
    const [mine, picture, foreign] = room.state.messages;
    expect(room.offersMenu(mine!)).toBe(writes);
    expect(room.offersMenu(picture!)).toBe(false);
    expect(room.offersMenu(foreign!)).toBe(false);
    picker.next = pickedFile('photo.jpg');
    await room.onSend(new ChatMessage({ text: 'текст', user: room.me! }));
    await room.sendImage();
    await room.deleteMessage(mine!);
    await settle();
    // For a writer the three documents gain a text and a picture and lose the deleted one, which
    // leaves four. For the others each call resolves without effect, and the picker is not even
    // opened.
    expect(store.stored.size).toBe(writes ? 3 + 2 - 1 : 3);
    expect(picker.picks).toBe(writes ? 1 : 0);
  });

  it.each([
    {
      name: 'with a Facebook id, the public picture',
      extra: { firstPersonFacebookId: '10004' },
      avatar: 'https://graph.example/10004/picture?type=square',
    },
    { name: 'with an empty id, no picture', extra: { firstPersonFacebookId: '' }, avatar: '' },
    { name: 'without one, no picture', extra: {}, avatar: '' },
  ])('the partner as author: $name', ({ extra, avatar }) => {
    // The fields do not match by name: firstNameMain goes to name and middleNameMain to firstName.
    // An empty Facebook id counts as none, because it would otherwise give an address without an
    // id in it.
    expect(getChatUser(account(10, extra), 'https://graph.example').toJson()).toEqual({
      uid: '100500',
      name: 'Сергей',
      firstName: 'Николаевич',
      lastName: 'Мельников',
      avatar,
      containerColor: null,
      color: null,
      customProperties: null,
    });
  });
});

describe('sending a picture', () => {
  // The size limit is inclusive: exactly MAX_PICTURE_BYTES is sent and one byte more is refused. A
  // picker that throws is treated like a cancelled pick, and in every case but 'sent' nothing is
  // uploaded or stored.
  it.each([
    {
      name: 'a PDF',
      file: pickedFile('отчёт.pdf', 2000, 'application/pdf'),
      outcome: 'image_type_only',
    },
    { name: 'a name of no known type', file: pickedFile('photo.xyz'), outcome: 'image_type_only' },
    {
      name: 'one byte over 20 MiB',
      file: pickedFile('big.jpg', MAX_PICTURE_BYTES + 1),
      outcome: 'max_image_size',
    },
    { name: 'exactly 20 MiB', file: pickedFile('big.jpg', MAX_PICTURE_BYTES), outcome: 'sent' },
    { name: 'nothing picked', file: null, outcome: 'none' },
    { name: 'a failing picker', file: new Error('denied'), outcome: 'none' },
  ])('$name: $outcome', async ({ file, outcome }) => {
    const { room, store, picker } = setup();
    picker.next = file;
    expect(await room.sendImage()).toBe(outcome);
    const uploads = store.calls.filter((c) => c.startsWith('uploadPicture'));
    expect(uploads).toHaveLength(outcome === 'sent' ? 1 : 0);
    expect(store.stored.size).toBe(outcome === 'sent' ? 1 : 0);
  });

  it('posts the picture as a new message of its own, also while an edit stays open', async () => {
    const { room, store, picker } = setup({
      documents: [['a', message(NOW - 9, '100500', 'текст')]],
    });
    await room.load();
    room.startEditing(room.state.messages[0]!);
    picker.next = pickedFile('IMG_2041.JPG');
    expect(await room.sendImage()).toBe('sent');
    const posted = store.stored.get(String(NOW))!;
    expect(posted).toMatchObject({ text: '', createdAt: NOW, user: { uid: '100500' } });
    // The object's name joins the file name without its extension, the uid, the clock's
    // microseconds, which setup fixes at 7, and eight hex digits.
    expect(posted.image).toMatch(/^localroom:\/\/pictures\/IMG_2041_100500_7_[0-9a-f]{8}$/);
    expect(room.state.editingMessage?.text).toBe('текст');
    expect(room.state.uploading).toBe(false);
  });

  // When create fails the upload has already succeeded, yet no message may appear. The uploading
  // mark has to be cleared on both paths, or the screen would go on showing an upload.
  it.each([{ fails: 'uploadPicture' as const }, { fails: 'create' as const }])(
    'reports a failure at $fails, leaving no message',
    async ({ fails }) => {
      const { room, store, picker } = setup();
      picker.next = pickedFile('a.png');
      store.fail(fails);
      expect(await room.sendImage()).toBe('failed');
      expect(store.stored.size).toBe(0);
      expect(room.state.uploading).toBe(false);
    },
  );

  // File name, uid and microseconds are equal for both, so only the hex digits at the end can keep
  // the second picture from taking the first one's name.
  it('gives two pictures of one name, picked in one microsecond, two objects', async () => {
    const { room, store, picker } = setup();
    picker.next = pickedFile('photo.jpg');
    await room.sendImage();
    await room.sendImage();
    expect(store.calls.filter((c) => c.startsWith('uploadPicture'))).toHaveLength(2);
    expect(new Set([...store.stored.values()].map((d) => d.image)).size).toBe(2);
  });

  // Folders are cut off first, then everything from the first dot, so a name that begins with a
  // dot leaves an empty base. Each of # [ ] * ? becomes one underscore, which turns 'a#b[1]*?'
  // into 'a_b_1___', while spaces and Cyrillic letters stay.
  it.each([
    ['holiday.final.jpg', 'holiday'],
    ['.hidden.png', ''],
    ['DCIM/Camera/IMG_1.jpeg', 'IMG_1'],
    ['a#b[1]*?.jpg', 'a_b_1___'],
    ['без точки', 'без точки'],
  ])('names the object of %j after %j', (file, base) => {
    expect(pictureBase(file)).toBe(base);
  });
});
