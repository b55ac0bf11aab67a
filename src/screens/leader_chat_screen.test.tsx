/*
 * Renders the leader chat screen with fake platform services and checks it from the outside: what
 * is drawn, which toasts appear, and what ends up in the store. Each test prepares its documents,
 * signs a partner in by contract number and opens the screen through a helper that returns the
 * fake store. The tests cover access by partner status, sending, editing and deleting, pictures,
 * the drawing of bubbles, and the moments at which the room is loaded. The fixture and the message
 * clock are shared by the whole file, so the state a test needs has to be set before it renders.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { defaultSeed } from '../../server/seed/index';
import type { DocumentMap } from '../platform/chat_store';
import { MemoryRoomBackend } from '../platform/chat_store_local';
import { FakeChatStore, pickedFile } from '../platform/testing/fakes';
import { renderInApp, shownToasts, textTable } from '../testing/render';
import { signIn } from '../testing/session';
import { standInFixture } from '../testing/stand_in';
import { ChatMessage } from '../models/chat/chat_message';
import { ChatUser } from '../models/chat/chat_user';
import LeaderChatScreen from './leader_chat_screen';

// The seeded partners, and one of status 9 beside them.
const seed = defaultSeed();
/**
 * Found by contract number, and the new partner is a copy of it. Only the fields that identify a
 * person and the status differ, so a difference between the two in a test comes down to the
 * status.
 */
const status8 = seed.partners.find((p) => p.account.contractNumber === '100400')!;
// This has to happen before the fixture is built from the seed below, so that contract 100900 is
// among the partners it is given.
seed.partners.push({
  ...status8,
  account: {
    ...status8.account,
    id: 109,
    contractNumber: '100900',
    phoneNumber: '+380931119999',
    firstNameMain: 'Олег',
    lastNameMain: 'Ткаченко',
    statusId: 9,
  },
});
/**
 * One fixture serves all tests. A test changes its platform services directly, and every opening
 * puts a new chat store into it.
 */
const s = standInFixture({ seed });
const ru = textTable('ru');

const author = (uid: string, name: string, avatar = '') =>
  new ChatUser({ uid, name, firstName: '', lastName: 'Фамилия', avatar });

/**
 * A clock for the test messages. It starts an hour in the past, and each document moves it on by
 * one second, so messages come out in the order they are written and carry different times.
 */
let at = Date.now() - 60 * 60 * 1000;
function doc(
  uid: string,
  text: string,
  extra: Partial<Record<string, unknown>> = {},
): [string, DocumentMap] {
  // The advanced time serves twice, as the creation date and as the document name, so no two
  // documents made here collide. The extra fields are spread last and win over the generated ones;
  // that is how a test adds an image address.
  at += 1000;
  const json = new ChatMessage({
    text,
    user: author(uid, `Имя${uid}`),
    createdAt: new Date(at),
  }).toJson();
  return [String(at), { ...json, ...extra }];
}

/**
 * Signs in, installs the store and only then renders, because the screen needs both when it opens.
 * Passing null skips the sign-in and leaves the app without an account record. The store is
 * returned so that tests can look at the documents and the calls made.
 */
function open(contractNumber: string | null, documents: Array<[string, DocumentMap]> = []) {
  if (contractNumber) signIn(s, contractNumber);
  const store = new FakeChatStore(new MemoryRoomBackend(documents));
  s.platform.chatStore = store;
  const app = renderInApp(<LeaderChatScreen />, {
    platform: s.platform,
    api: s.api,
    path: '/leader-chat',
  });
  return { ...app, store };
}

/**
 * The search is limited to the list because the message field can hold the same text while a
 * message is being edited. The match is by substring, so the text has to be unique among the
 * messages of a test.
 */
const bubble = (text: string) =>
  within(screen.getByTestId('chat-list'))
    .getByText(text, { exact: false })
    .closest<HTMLElement>('.chat-row__bubble')!;
/**
 * The context menu event stands in for a long press; the tests open the message menu through it.
 */
const longPress = (text: string) => fireEvent.contextMenu(bubble(text));
/**
 * Uses a query and not a get, so a reader's screen without the field gives null and does not
 * throw.
 */
const field = () => screen.queryByRole('textbox', { name: ru.t('Message') });
/**
 * Each reading of the room shows up as a newerThan call in the fake's log, so counting those calls
 * counts the loads.
 */
const loads = (store: FakeChatStore) => store.calls.filter((c) => c.startsWith('newerThan')).length;

describe('who gets in', () => {
  it.each([
    { name: 'no account record', contract: null },
    { name: 'status 3', contract: '100200' },
  ])('closes with "something went wrong" for $name', async ({ contract }) => {
    const { currentPath, store } = open(contract);
    await waitFor(() =>
      expect(shownToasts().map((t) => t.message)).toEqual([ru.t('something_went_wrong')]),
    );
    await waitFor(() => expect(currentPath()).toBe('/'));
    // The refused partner is sent back before anything is read: the store has seen no load at all.
    expect(loads(store)).toBe(0);
  });

  it.each([
    { status: 8, contract: '100400', writes: false },
    { status: 9, contract: '100900', writes: false },
    { status: 10, contract: '100500', writes: true },
  ])(
    'status $status: the list; the toolbar and the menu only for writers',
    async ({ contract, writes }) => {
      // One message by somebody else and two by the signed-in partner, the second with a picture
      // and no text. Between them they cover the menu on a foreign message, on an own text and on
      // an own picture.
      const documents = [
        doc('100600', 'чужое'),
        doc(contract, 'своё'),
        doc(contract, '', { image: 'https://files.example/p' }),
      ];
      open(contract, documents);
      await screen.findByText('своё');
      expect(screen.getAllByTestId('chat-picture')).toHaveLength(1);
      expect(field() !== null).toBe(writes);
      expect(screen.queryByRole('button', { name: ru.t('send_picture') }) !== null).toBe(writes);
      // The foreign message is pressed first while no menu is open; in the other order, a menu
      // opened by the own message would still be on the screen. For a writer the expected results
      // are false and then true, and for a reader false both times.
      for (const text of ['чужое', 'своё']) {
        longPress(text);
        expect(screen.queryByTestId('message-menu') !== null).toBe(writes && text === 'своё');
      }
      fireEvent.contextMenu(screen.getByTestId('chat-picture'));
      expect(screen.queryByTestId('message-menu') !== null).toBe(writes);
    },
  );

  it('puts the upload button before the field and the paper plane after it', async () => {
    open('100500');
    const toolbar = (await screen.findByRole('textbox')).closest<HTMLElement>('.chat-toolbar')!;
    const buttons = within(toolbar).getAllByRole('button');
    // querySelectorAll returns elements in document order, so the list of labels shows the
    // position of the buttons around the field. The count of two buttons then excludes one without
    // a place in that order.
    const order = [...toolbar.querySelectorAll('button, textarea')].map((el) =>
      el.getAttribute('aria-label'),
    );
    expect(order).toEqual([ru.t('send_picture'), ru.t('Message'), ru.t('send')]);
    expect(buttons).toHaveLength(2);
  });
});

describe('sending', () => {
  it('writes the typed text as a new message, and the field keeps the keyboard', async () => {
    const { store } = open('100500', [doc('100600', 'Привет')]);
    await screen.findByText('Привет');
    await userEvent.click(field()!);
    await userEvent.type(field()!, 'Добрый вечер');
    await userEvent.click(screen.getByRole('button', { name: ru.t('send') }));
    await screen.findByText('Добрый вечер');
    expect(field()).toHaveValue('');
    expect(field()).toHaveFocus();
    // The store's map keeps insertion order, so the seeded message comes first and the sent one
    // after it, under the signed-in partner's uid.
    expect(
      [...store.stored.values()].map((d) => [d.text, (d.user as { uid: string }).uid]),
    ).toEqual([
      ['Привет', '100600'],
      ['Добрый вечер', '100500'],
    ]);
  });
});

describe('the menu of own messages', () => {
  it('edits through the field: the edited text is what the next send writes, over any draft', async () => {
    const [name, original] = doc('100500', 'Встреча в 10:00');
    const { store } = open('100500', [[name, original], doc('100600', 'Хорошо')]);
    await screen.findByText('Встреча в 10:00');
    // A draft is typed first, to show that choosing edit replaces it and does not append to it.
    await userEvent.type(field()!, 'черновик');
    longPress('Встреча в 10:00');
    await userEvent.click(screen.getByRole('menuitem', { name: ru.t('edit') }));
    expect(field()).toHaveValue('Встреча в 10:00');
    expect(field()).toHaveFocus();
    expect(screen.getByTestId('editing-row')).toHaveTextContent(ru.t('editing'));
    expect(screen.queryByTestId('message-menu')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: ru.t('send') }));
    await waitFor(() => expect(screen.queryByTestId('editing-row')).toBeNull());
    // The text was sent back unchanged, so the stored document equals the original, and the size
    // of 2 shows that no new message was written.
    expect(store.stored.get(name)).toEqual(original);
    expect(store.stored.size).toBe(2);
  });

  it('writes the changed text into the message, and closing the editing row keeps the field', async () => {
    const [name, original] = doc('100500', 'Встреча в 10:00');
    const { store } = open('100500', [[name, original]]);
    await screen.findByText('Встреча в 10:00');
    longPress('Встреча в 10:00');
    await userEvent.click(screen.getByRole('menuitem', { name: ru.t('edit') }));
    // Closing the editing row ends the edit but leaves the text in the field. The second half of
    // the test therefore starts with that text still there and clears it before typing.
    await userEvent.click(screen.getByRole('button', { name: ru.t('stop_editing') }));
    expect(screen.queryByTestId('editing-row')).toBeNull();
    expect(field()).toHaveValue('Встреча в 10:00');

    longPress('Встреча в 10:00');
    await userEvent.click(screen.getByRole('menuitem', { name: ru.t('edit') }));
    await userEvent.clear(field()!);
    // In user-event, {Enter} presses the key and is not typed as text; here it sends the message
    // without the button.
    await userEvent.type(field()!, 'Встреча в 11:00{Enter}');
    await screen.findByText('Встреча в 11:00');
    // Comparing with a copy of the original proves that only the text changed: the author and the
    // creation time stay as they were.
    expect(store.stored.get(name)).toEqual({ ...original, text: 'Встреча в 11:00' });
    expect(field()).toHaveValue('');
  });

  it('deletes the message and closes the menu', async () => {
    const [name, own] = doc('100500', 'Удалить меня');
    const { store } = open('100500', [[name, own], doc('100600', 'Останусь')]);
    await screen.findByText('Удалить меня');
    longPress('Удалить меня');
    await userEvent.click(screen.getByRole('menuitem', { name: ru.t('delete') }));
    await waitFor(() => expect(screen.queryByText('Удалить меня')).toBeNull());
    expect(screen.queryByTestId('message-menu')).toBeNull();
    // Checks the store as well as the screen, so hiding the bubble without deleting the document
    // would fail.
    expect(store.stored.has(name)).toBe(false);
  });
});

describe('pictures', () => {
  // The size limit is tested at its edge: 20 MiB is 20 * 1024 * 1024 = 20,971,520 bytes, and the
  // file is one byte larger. The first two cases leave the store working, so their toasts come
  // from the checks on the file; only the third makes the upload itself fail.
  it.each([
    {
      name: 'a PDF',
      file: pickedFile('план.pdf', 100, 'application/pdf'),
      fail: false,
      toast: 'image_type_only',
    },
    {
      name: 'a picture over 20 MiB',
      file: pickedFile('a.jpg', 20_971_521),
      fail: false,
      toast: 'max_image_size',
    },
    {
      name: 'a failed upload',
      file: pickedFile('a.jpg'),
      fail: true,
      toast: 'something_went_wrong',
    },
  ] as const)('shows the toast of $name and posts nothing', async ({ file, fail, toast }) => {
    const { store } = open('100500');
    await screen.findByRole('textbox');
    // The fake picker hands out this file, so it has to be set before the button is pressed.
    s.platform.imagePicker.next = file;
    if (fail) store.fail('uploadPicture');
    await userEvent.click(screen.getByRole('button', { name: ru.t('send_picture') }));
    await waitFor(() => expect(shownToasts().map((t) => t.message)).toEqual([ru.t(toast)]));
    // Looked at after the toast has appeared, when the attempt is over; a message without its
    // picture would show up here.
    expect(store.stored.size).toBe(0);
  });

  it('posts a picked picture and shows it from the room', async () => {
    const { store } = open('100500');
    await screen.findByRole('textbox');
    s.platform.imagePicker.next = pickedFile('IMG_0001.jpg', 2048);
    await userEvent.click(screen.getByRole('button', { name: ru.t('send_picture') }));
    // The bubble appears first and its picture source is resolved afterwards, so the two are
    // awaited separately. The address expected next is the one the fake supplies, not the name of
    // the picked file.
    await waitFor(() => expect(screen.getAllByTestId('chat-picture')).toHaveLength(1));
    await waitFor(() =>
      expect(screen.getByTestId('chat-picture').querySelector('img')).toHaveAttribute(
        'src',
        'blob:fake/64',
      ),
    );
    expect([...store.stored.values()][0]).toMatchObject({ text: '', user: { uid: '100500' } });
  });

  // The picture is drawn in both cases and can be tapped; the difference is in what reaches the
  // launcher. For the http address the list of opened addresses stays empty.
  it.each([
    { address: 'https://files.example/p.jpg', opened: ['https://files.example/p.jpg'] },
    { address: 'http://files.example/p.jpg', opened: [] },
  ])('opens a tapped picture at $address only when it is https', async ({ address, opened }) => {
    open('100400', [doc('100600', '', { image: address })]);
    await userEvent.click(await screen.findByTestId('chat-picture'));
    expect(s.platform.urls.opened).toEqual(opened);
  });
});

describe('bubbles', () => {
  it('opens links through the launcher, and says so when it cannot', async () => {
    open('100400', [doc('100600', 'Каталог www.orvanta.example и почта info@orvanta.example')]);
    await userEvent.click(await screen.findByRole('link', { name: 'www.orvanta.example' }));
    await userEvent.click(screen.getByRole('link', { name: 'info@orvanta.example' }));
    expect(s.platform.urls.opened).toEqual([
      'http://www.orvanta.example',
      'mailto:info@orvanta.example',
    ]);
    // From here on the launcher refuses. The toast names the full address that was tried, and the
    // count of 2 afterwards shows that the refused one was not opened.
    s.platform.urls.canOpen = () => false;
    await userEvent.click(screen.getByRole('link', { name: 'www.orvanta.example' }));
    await waitFor(() =>
      expect(shownToasts().map((t) => t.message)).toEqual([
        'Could not launch http://www.orvanta.example',
      ]),
    );
    expect(s.platform.urls.opened).toHaveLength(2);
  });

  // The text has two dotted words that get a card. 3.5 is not a domain name, so its card shows the
  // error text without a request; the catalogue address is asked for once, over https. The dot
  // that ends the abbreviation between them makes no card.
  it('previews every dotted word, asking only for domain names', async () => {
    s.platform.linkPreviews.pages.set(
      'https://orvanta.example/catalog',
      '<title>Каталог Orvanta</title><meta name="description" content="Весь ассортимент">',
    );
    open('100400', [doc('100600', 'Цена 3.5 грн, см. orvanta.example/catalog')]);
    // A card's textContent runs its title and description together, which is why the expected
    // string has no space between them.
    const previews = () => screen.getAllByTestId('link-preview').map((p) => p.textContent);
    await waitFor(() =>
      expect(previews()).toEqual([ru.t('download_error'), 'Каталог OrvantaВесь ассортимент']),
    );
    expect(s.platform.linkPreviews.requests).toEqual(['https://orvanta.example/catalog']);
  });

  // The cases differ in why there is no picture to draw: no address, no name either, or an address
  // with a scheme that is not http. The empty name still draws the circle, with nothing in it.
  it.each([
    { name: 'no picture: the first letter', user: { name: 'Ірина', avatar: '' }, letter: 'І' },
    { name: 'an empty name: an empty circle', user: { name: '', avatar: '' }, letter: '' },
    {
      name: 'a picture of another scheme: the letter',
      user: { name: 'Оля', avatar: 'javascript:x' },
      letter: 'О',
    },
  ])('draws the avatar with $name', async ({ user, letter }) => {
    // Built by hand, because doc() gives each author a generated name and these cases need their
    // own name and avatar.
    const json = new ChatMessage({
      text: 'привет',
      user: new ChatUser({ uid: '100600', ...user }),
    }).toJson();
    open('100400', [['1', json]]);
    const row = (await screen.findByText('привет')).closest<HTMLElement>('.chat-row')!;
    expect(within(row).getByTestId('letter-avatar').textContent).toBe(letter);
  });

  it('falls back to the letter when the picture cannot be loaded', async () => {
    const json = new ChatMessage({
      text: 'привет',
      user: new ChatUser({ uid: '100600', name: 'Оксана', avatar: 'https://pics.example/o.png' }),
    }).toJson();
    open('100400', [['1', json]]);
    const row = (await screen.findByText('привет')).closest<HTMLElement>('.chat-row')!;
    // The test DOM does not load images, so the error event is fired by hand; it moves the avatar
    // from loading to failed, which draws the letter.
    fireEvent.error(within(row).getByTestId('picture-avatar').querySelector('img')!);
    expect(within(row).getByTestId('letter-avatar')).toHaveTextContent('О');
  });

  it('leaves out an unreadable document and shows the rest', async () => {
    // The middle document has no author and cannot be turned into a message. The array is
    // evaluated in order, so its time is 5 ms after the first document and before the second,
    // which places it between two readable ones.
    open('100400', [
      doc('100600', 'первое'),
      ['bad', { text: 'битое', createdAt: at + 5 }],
      doc('100600', 'второе'),
    ]);
    await screen.findByText('второе');
    // By now the last message is drawn, so the list is complete and the absence of the broken one
    // means something.
    expect(screen.getByText('первое')).toBeInTheDocument();
    expect(screen.queryByText('битое')).toBeNull();
  });
});

describe('when the room loads', () => {
  it('loads at the opening and at a keyboard change, not at a redraw', async () => {
    const { store, rerender } = open('100500', [doc('100600', 'привет')]);
    await screen.findByText('привет');
    expect(loads(store)).toBe(1);
    // Neither a new render nor typing may start another load, so the count has to stay at 1
    // through both.
    rerender(<LeaderChatScreen />);
    await userEvent.type(field()!, 'текст');
    expect(loads(store)).toBe(1);
    // The keyboard change comes from the platform and not from a user event, so act is needed for
    // React to process the updates it causes.
    act(() => s.platform.keyboard.set(true));
    await waitFor(() => expect(loads(store)).toBe(2));
  });

  it('shows the progress view while the room cannot be read', async () => {
    signIn(s, '100400');
    // The helper is not used here because the store has to be failing before the screen renders;
    // otherwise the first load would succeed.
    const store = new FakeChatStore(new MemoryRoomBackend([doc('100600', 'привет')]));
    store.fail('newerThan');
    s.platform.chatStore = store;
    renderInApp(<LeaderChatScreen />, { platform: s.platform, api: s.api, path: '/leader-chat' });
    // Waits until a load has really been tried. Without this, the progress view could be the one
    // shown before any reading, and the check would prove nothing about the failure.
    await waitFor(() => expect(loads(store)).toBe(1));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('привет')).toBeNull();
    // The store works again from here, and the keyboard change brings the next load. The message
    // then appears, which shows that a failed first load does not leave the screen stuck.
    store.heal('newerThan');
    act(() => s.platform.keyboard.set(true));
    await screen.findByText('привет');
  });
});
