/*
 * Checks how chat documents are read into ChatMessage, ChatUser and QuickReplies objects and
 * written back as plain maps. Most message tests start from one sample document: they parse it as
 * it is or with one value changed, then compare the fields or the map written from them. A
 * document that breaks the schema must fail as a whole with ParseError, never yield a half-read
 * message. The user and reply tests cover the values derived on the way, namely names, colours and
 * ids. Both sample builders return a new object on each call, so a test may alter its copy freely.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from '../../utilities/json';
import { ChatMessage } from './chat_message';
import { ChatUser, sameAuthor } from './chat_user';
import { QuickReplies, Reply } from './quick_replies';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Ends in 123 milliseconds on purpose of the comparisons below: a time cut to whole seconds would
 * no longer equal it.
 */
const AT = 1_717_243_200_123;

/**
 * Has no colours and no custom properties, so the written map must show null for them, while the
 * empty avatar stays an empty text.
 */
const sergey = () =>
  new ChatUser({
    uid: '100500',
    name: 'Сергей',
    firstName: 'Николаевич',
    lastName: 'Мельников',
    avatar: '',
  });

/** A document as another client may have written it: every key, a few of them unusual. */
const written = () => ({
  id: 'c0ffee00-1111-4222-8333-444455556666',
  text: 'Добрый вечер, коллеги!',
  image: null,
  video: null,
  createdAt: AT,
  user: {
    uid: '100600',
    name: 'Оксана',
    firstName: 'Ігорівна',
    lastName: 'Литвин',
    avatar: 'https://pics.example/o.png',
    containerColor: 0xff242abe,
    color: 0xffffffff,
    customProperties: { team: 'Київ' },
  },
  quickReplies: {
    keepIt: true,
    values: [
      { messageId: 7, title: 'Так', value: 'yes' },
      { messageId: null, title: 'Ні', value: 'no' },
    ],
  },
  customProperties: { pinned: false, tags: ['план'] },
});

describe('ChatMessage documents', () => {
  it('writes a text message with every key, in order, and nulls for what it lacks', () => {
    const message = new ChatMessage({
      text: 'Привет всем',
      user: sergey(),
      createdAt: new Date(AT),
    });
    const json = message.toJson();
    // Compared as text because toEqual ignores the order of keys; stringify would also drop a key
    // left undefined, so each null has to be really written.
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        id: message.id,
        text: 'Привет всем',
        image: null,
        video: null,
        createdAt: AT,
        user: {
          uid: '100500',
          name: 'Сергей',
          firstName: 'Николаевич',
          lastName: 'Мельников',
          avatar: '',
          containerColor: null,
          color: null,
          customProperties: null,
        },
        quickReplies: null,
        customProperties: null,
      }),
    );
    expect(message.id).toMatch(UUID_V4);
  });

  it('writes a picture message with the empty text and its address', () => {
    const json = new ChatMessage({
      text: '',
      user: sergey(),
      image: 'https://files.example/photo_100500_7_x',
    }).toJson();
    expect(json).toMatchObject({ text: '', image: 'https://files.example/photo_100500_7_x' });
  });

  it('gives each new message its own id, and drops a part of a millisecond', () => {
    const a = new ChatMessage({ text: 'a', user: sergey() });
    const b = new ChatMessage({ text: 'b', user: sergey() });
    expect(a.id).not.toBe(b.id);
    // Date itself cuts its time value to a whole number, so AT + 0.7 is already AT before the
    // message stores it.
    const fractional = new ChatMessage({
      text: 'c',
      user: sergey(),
      createdAt: new Date(AT + 0.7),
    });
    expect(fractional.toJson().createdAt).toBe(AT);
  });

  it('reads back what another client wrote, and writes it back unchanged', () => {
    const message = ChatMessage.fromJson(written());
    expect(message.user.color).toBe(0xffffffff);
    expect(message.quickReplies?.values?.map((r) => r.title)).toEqual(['Так', 'Ні']);
    expect(message.quickReplies?.values?.[0]?.messageId).toBe(7);
    expect(message.toJson()).toEqual(written());
    // The toEqual above accepts keys in any order, so the order of the top-level keys needs its
    // own check.
    expect(Object.keys(message.toJson())).toEqual(Object.keys(written()));
  });

  it('reads createdAt as that millisecond and writes the same integer back', () => {
    const message = ChatMessage.fromJson({ ...written(), createdAt: AT });
    expect(message.createdAt.getTime()).toBe(AT);
    expect(message.toJson().createdAt).toBe(AT);
  });

  it.each([
    { name: 'only "vedio"', doc: { vedio: 'v1' }, video: 'v1' },
    { name: '"video" null and "vedio"', doc: { video: null, vedio: 'v1' }, video: 'v1' },
    { name: 'both', doc: { video: 'v2', vedio: 'v1' }, video: 'v2' },
    { name: 'neither', doc: {}, video: undefined },
  ])('reads the video from $name', ({ doc, video }) => {
    // The sample holds "video" as null; it is taken out first so that the rows without that key
    // test a missing one.
    const { video: _v, ...rest } = written();
    expect(ChatMessage.fromJson({ ...rest, ...doc }).video).toBe(video);
  });

  // An empty map is not the same as null: it gives a QuickReplies with both members undefined,
  // which is written back as a map of nulls instead of null.
  it.each([
    { name: 'null', value: null, expected: undefined },
    { name: 'missing', value: undefined, expected: undefined },
    { name: 'an empty map', value: {}, expected: new QuickReplies(undefined, undefined) },
    {
      name: 'a set without replies',
      value: { keepIt: false, values: null },
      expected: new QuickReplies(undefined, false),
    },
  ])('reads quickReplies $name', ({ value, expected }) => {
    expect(ChatMessage.fromJson({ ...written(), quickReplies: value }).quickReplies).toEqual(
      expected,
    );
  });

  // Each row spoils one value at a dotted path. 9e15 is a whole number but lies beyond the 8.64e15
  // milliseconds a Date can hold, so it is the date check in fromJson, not the integer type, that
  // has to refuse it.
  it.each([
    ['id', 42],
    ['text', ['a']],
    ['image', 5],
    ['video', true],
    ['vedio', 1],
    ['createdAt', '1717243200123'],
    ['createdAt', 1.5],
    ['createdAt', null],
    ['createdAt', undefined],
    ['createdAt', 9e15],
    ['user', null],
    ['user', undefined],
    ['user', ['100500']],
    ['user.uid', 100500],
    ['user.name', 1],
    ['user.avatar', {}],
    ['user.color', 'red'],
    ['user.containerColor', 1.5],
    ['user.customProperties', [1]],
    ['quickReplies', 'yes'],
    ['quickReplies.keepIt', 'true'],
    ['quickReplies.values', {}],
    ['quickReplies.values', [1]],
    ['quickReplies.values.0.title', 3],
    ['customProperties', ['a']],
  ])('refuses the whole document when %s is %j', (path, value) => {
    const doc = written() as Record<string, unknown>;
    const keys = path.split('.');
    let target = doc;
    // Stops at the parent of the last key, since the value must be replaced inside its holder. For
    // "quickReplies.values.0.title" it passes the map, the list and entry "0", and "title" is then
    // set to 3.
    for (const key of keys.slice(0, -1)) target = target[key] as Record<string, unknown>;
    // A row with undefined stands for a key that is absent, so the key is deleted.
    if (value === undefined) delete target[keys[keys.length - 1]!];
    else target[keys[keys.length - 1]!] = value;
    expect(() => ChatMessage.fromJson(doc)).toThrow(ParseError);
  });

  it('refuses what is no map at all', () => {
    for (const doc of [null, 'text', [written()]]) {
      expect(() => ChatMessage.fromJson(doc)).toThrow(ParseError);
    }
  });

  it('keeps id, author, time and picture in an edited copy', () => {
    const original = ChatMessage.fromJson(written());
    const edited = original.withText('Исправлено');
    // The id must survive because later edits and deletions find the documents by it; building the
    // copy with the constructor would draw a new one.
    expect(edited.toJson()).toEqual({ ...written(), text: 'Исправлено' });
    expect(original.text).toBe('Добрый вечер, коллеги!');
  });
});

describe('ChatUser', () => {
  // Only undefined parts are left out before joining, so a lone first name gets no trailing blank
  // and no names at all give the empty text.
  it.each([
    {
      name: 'no "name": first name, a blank, last name',
      map: { uid: '1', firstName: 'Ірина', lastName: 'Бондаренко' },
      expected: 'Ірина Бондаренко',
    },
    {
      name: '"name" null',
      map: { uid: '1', name: null, firstName: 'А', lastName: 'Б' },
      expected: 'А Б',
    },
    { name: 'only a first name', map: { uid: '1', firstName: 'Ірина' }, expected: 'Ірина' },
    { name: 'no names at all', map: { uid: '1' }, expected: '' },
    { name: 'its own name', map: { uid: '1', name: 'Ира', firstName: 'А' }, expected: 'Ира' },
  ])('reads the name from $name', ({ map, expected }) => {
    expect(ChatUser.fromJson(map).name).toBe(expected);
  });

  // The conversion is value >>> 0, which adds 2^32 to a negative number: -14406978 becomes
  // 4280560318, that is 0xff242abe. Zero must stay a colour and not be taken for a missing one.
  it.each([
    [0xff242abe, 0xff242abe],
    [-1, 0xffffffff],
    [-14406978, 0xff242abe],
    [0, 0],
  ])('reads colour %d as the unsigned ARGB value %d and writes that back', (value, argb) => {
    const user = ChatUser.fromJson({ uid: '1', color: value, containerColor: value });
    expect(user.color).toBe(argb);
    expect(user.toJson()).toMatchObject({ color: argb, containerColor: argb });
  });

  it('leaves a missing uid missing when read, and makes one for a new author', () => {
    const read = ChatUser.fromJson({ name: 'Гость' });
    expect(read.uid).toBeUndefined();
    // Both uids are undefined here, so a bare equality test would call two unknown authors the
    // same person.
    expect(sameAuthor(read, ChatUser.fromJson({ name: 'Другой' }))).toBe(false);
    expect(new ChatUser({ firstName: 'А', lastName: 'Б' })).toMatchObject({ name: 'А Б' });
    expect(new ChatUser().uid).toMatch(UUID_V4);
  });

  it('writes a reply as messageId, title and value, and a set as keepIt and values', () => {
    const set = new QuickReplies([new Reply('Да', 'yes', 'm1')], true);
    expect(JSON.stringify(set.toJson())).toBe(
      '{"keepIt":true,"values":[{"messageId":"m1","title":"Да","value":"yes"}]}',
    );
    expect(QuickReplies.fromJson(set.toJson())).toEqual(set);
  });
});
