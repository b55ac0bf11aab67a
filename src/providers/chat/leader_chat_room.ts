// The leader chat room as the chat screen runs it: the entry check, the 60-day window from the
// moment the screen opened, the load with its purge of older messages, the live list, sending,
// editing, deleting and sending a picture, and what a message's pictures and links open. Who may
// read and write is decided here too, from the partner's status. Each opening of the screen makes
// its own room (`LeaderChatRoom.create(scope)`).
import { config } from '../../config';
import { ChatMessage } from '../../models/chat/chat_message';
import { ChatUser, sameAuthor } from '../../models/chat/chat_user';
import { readsLeaderChat } from '../../models/personal_office/partner_status';
import type { User } from '../../models/user';
import type { ChatDocument, ChatStore, DocumentMap } from '../../platform/chat_store';
import type {
  ImagePicker,
  KeyboardWatcher,
  LinkPreview,
  LinkPreviews,
  OsKind,
  UrlLauncher,
} from '../../platform/ports';
import { mimeTypeOf } from '../../utilities/mime_type';
import { Newest } from '../../utilities/newest';
import { uuidV4 } from '../../utilities/uuid';
import type { AuthProvider } from '../auth_provider';
import type { UserProvider } from '../user_provider';
import type { AppScope } from '../app_scope';
import { ScreenHolder } from '../screen_holder';

/** 60 days: the room shows, and keeps, the messages of this span. */
export const WINDOW_MS = 5_184_000 * 1000;
/** 20 MiB, the largest picture taken. */
export const MAX_PICTURE_BYTES = 20_971_520;
export const WRITER_STATUS = 10;

/** A partner may open the room from the chat's reading status and write in it from status 10. */
export const canRead = (user: User | undefined) => readsLeaderChat(user?.statusId);
export const canWrite = (user: User | undefined) => (user?.statusId ?? 0) >= WRITER_STATUS;

/** The signed-in partner as a chat author: the contract number as uid, the main person's names. */
export function getChatUser(user: User, pictureBase = config.facebookPictureBase): ChatUser {
  const facebookId = user.firstPersonFacebookId;
  return new ChatUser({
    uid: user.contractNumber,
    name: user.firstNameMain,
    firstName: user.middleNameMain,
    lastName: user.lastNameMain,
    avatar: facebookId
      ? `${pictureBase}/${encodeURIComponent(facebookId)}/picture?type=square`
      : '',
  });
}

/** The name's part after its last "/" and up to its first "."; characters stores treat specially become "_". */
export function pictureBase(fileName: string): string {
  const file = fileName.slice(fileName.lastIndexOf('/') + 1);
  const dot = file.indexOf('.');
  // eslint-disable-next-line no-control-regex
  return (dot < 0 ? file : file.slice(0, dot)).replace(/[\u0000-\u001f\u007f#[\]*?\\]/g, '_');
}

export interface LeaderChatState {
  /** The account record the entry let in; until then the screen shows its progress view. */
  readonly entered?: User;
  /** The keyboard is up, as the phone last told. */
  readonly keyboard: boolean;
  /** The first load has yielded: from now on the list is shown unless a failure hides it. */
  readonly shown: boolean;
  readonly loadFailed: boolean;
  readonly liveFailed: boolean;
  /** The window, oldest first; documents that cannot be read are left out. */
  readonly messages: readonly ChatMessage[];
  /** Counts the lists handed to the chat view; the screen scrolls on each. */
  readonly deliveries: number;
  readonly editingMessage?: ChatMessage;
  readonly uploading: boolean;
}

export type PictureOutcome = 'sent' | 'none' | 'image_type_only' | 'max_image_size' | 'failed';

export type EntryOutcome = 'granted' | 'refused';

/** What a message's bubble asks of the room: its picture, its links and their previews. */
export interface BubblePorts {
  /** What an image element can show for a picture's address; undefined when nothing can. */
  pictureSource(address: string): Promise<string | undefined>;
  /** A tapped picture: only a secure web address leaves the app. */
  openPicture(address: string): void;
  /** A tapped link in a text; 'cannot' when the launcher does not open its kind. */
  openLink(url: string): 'opened' | 'cannot';
  preview(address: string): Promise<LinkPreview | null>;
  /** A tapped preview: its page opens when the launcher can open it, else nothing happens. */
  openPreview(address: string): void;
}

export interface RoomClock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** The microsecond within the current millisecond, 0 to 999. */
  micros(): number;
}

const systemClock: RoomClock = {
  now: () => Date.now(),
  micros: () => Math.floor((performance.timeOrigin + performance.now()) * 1000) % 1000,
};

/** The newest messages drawn before the whole window has been read. */
export const FIRST_SCREEN = 60;

/** How many names a new document tries when the ones before are taken. */
const NAME_ATTEMPTS = 50;

const createdAtOf = (doc: ChatDocument) => doc.data.createdAt as number;

export interface LeaderChatPorts {
  store: ChatStore;
  picker: ImagePicker;
  keyboard: KeyboardWatcher;
  urls: UrlLauncher;
  previews: LinkPreviews;
  os: OsKind;
}

export class LeaderChatRoom extends ScreenHolder<LeaderChatState> implements BubblePorts {
  readonly openedAt: number;
  /** Fixed for the screen's life: a room left open keeps its first window. */
  readonly cutoff: number;
  /** The phone's system: the title bar is drawn in its fashion. */
  readonly os: OsKind;
  private readonly store: ChatStore;
  private readonly picker: ImagePicker;
  private readonly keyboard: KeyboardWatcher;
  private readonly urls: UrlLauncher;
  private readonly previews: LinkPreviews;
  private readonly accounts: Pick<UserProvider, 'user' | 'currentUser'>;
  private readonly session: Pick<AuthProvider, 'isAuth' | 'tryLogin'>;
  private readonly clock: RoomClock;
  private entering: Promise<EntryOutcome> | undefined;
  private readonly read = new WeakMap<object, ChatMessage | null>();
  private stopWatching: (() => void) | undefined;
  private watchBroken = false;
  private liveAnswers = 0;
  private readonly loads = new Newest();
  private author?: { user: User; chatUser: ChatUser };

  /** The room of one opening of the chat screen. */
  static create(
    scope: Pick<AppScope, 'platform' | 'userProvider' | 'authProvider'>,
  ): LeaderChatRoom {
    const { chatStore, imagePicker, keyboard, urls, linkPreviews, os } = scope.platform;
    return new LeaderChatRoom(
      { store: chatStore, picker: imagePicker, keyboard, urls, previews: linkPreviews, os },
      { accounts: scope.userProvider, session: scope.authProvider },
    );
  }

  constructor(
    ports: LeaderChatPorts,
    options: {
      accounts: Pick<UserProvider, 'user' | 'currentUser'>;
      session: Pick<AuthProvider, 'isAuth' | 'tryLogin'>;
      clock?: RoomClock;
    },
  ) {
    const user = options.accounts.user;
    super({
      entered: canRead(user) ? user : undefined,
      keyboard: false,
      shown: false,
      loadFailed: false,
      liveFailed: false,
      messages: [],
      deliveries: 0,
      uploading: false,
    });
    this.store = ports.store;
    this.picker = ports.picker;
    this.keyboard = ports.keyboard;
    this.urls = ports.urls;
    this.previews = ports.previews;
    this.os = ports.os;
    this.accounts = options.accounts;
    this.session = options.session;
    this.clock = options.clock ?? systemClock;
    this.openedAt = this.clock.now();
    this.cutoff = this.openedAt - WINDOW_MS;
  }

  /**
   * The entry check, once however often it is asked: the account record, read now when the room
   * was opened without one (a reload on its address); below status 8 the room stays shut.
   */
  enter(): Promise<EntryOutcome> {
    this.entering ??= (async () => {
      if (!this.accounts.user) {
        try {
          if (!this.session.isAuth) await this.session.tryLogin();
          await this.accounts.currentUser();
        } catch {
          // No account record: refused below.
        }
      }
      const user = this.accounts.user;
      if (!canRead(user)) return 'refused';
      this.setState({ entered: user });
      return 'granted';
    })();
    return this.entering;
  }

  /**
   * Follows the keyboard until the returned function is called: each change is kept in the state
   * and loads the room again.
   */
  followKeyboard(): () => void {
    return this.keyboard.onVisibilityChange((visible) => {
      this.setState({ keyboard: visible });
      void this.load();
    });
  }

  /** The list is on screen: loaded, and neither the load nor the live answers have failed. */
  get showsList(): boolean {
    const { shown, loadFailed, liveFailed } = this.state;
    return shown && !loadFailed && !liveFailed;
  }

  get writer(): boolean {
    return canWrite(this.accounts.user);
  }

  /** The partner as the author of what the room writes, made once per account record. */
  get me(): ChatUser | undefined {
    const user = this.accounts.user;
    if (!user) return undefined;
    if (this.author?.user !== user) this.author = { user, chatUser: getChatUser(user) };
    return this.author.chatUser;
  }

  /** The menu of a message: for writers, on their own messages with a text. */
  offersMenu(message: ChatMessage): boolean {
    const me = this.me;
    return this.writer && !!me && sameAuthor(message.user, me) && !!message.text && !!message.id;
  }

  /** The screen went away: the live answers stop. */
  override stop(): void {
    super.stop();
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  private messagesOf(documents: readonly ChatDocument[]): ChatMessage[] {
    const messages: ChatMessage[] = [];
    for (const doc of documents) {
      let message = this.read.get(doc.data);
      if (message === undefined) {
        try {
          message = ChatMessage.fromJson(doc.data);
        } catch {
          // One bad document is left out; the rest of the room still shows.
          message = null;
        }
        this.read.set(doc.data, message);
      }
      if (message) messages.push(message);
    }
    return messages;
  }

  private deliver(documents: readonly ChatDocument[], patch: Partial<LeaderChatState>): void {
    this.setState({
      ...patch,
      messages: this.messagesOf(documents),
      deliveries: this.state.deliveries + 1,
    });
  }

  /**
   * Loads the window and purges what lies before it, then follows the live answers. Started at
   * the screen's opening, at a resize or keyboard change, and when the account record changes.
   */
  async load(): Promise<void> {
    const current = this.loads.start();
    const answersBefore = this.liveAnswers;
    if (!this.state.shown) await this.showNewest(current);
    let documents: ChatDocument[];
    try {
      documents = await this.store.newerThan(this.cutoff);
      const older = await this.store.olderThan(this.cutoff);
      this.purge(documents, older);
    } catch {
      if (current() && !this.stopped) this.setState({ loadFailed: true });
      return;
    }
    if (!current() || this.stopped) return;
    if (this.liveAnswers === answersBefore) {
      this.deliver(documents, { shown: true, loadFailed: false });
    } else {
      this.setState({ shown: true, loadFailed: false });
    }
    this.watch();
  }

  /** The first screen of a long room: its newest messages, drawn while the rest is read. */
  private async showNewest(current: () => boolean): Promise<void> {
    try {
      const newest = await this.store.newest(this.cutoff, FIRST_SCREEN);
      if (current() && !this.stopped && !this.state.shown) {
        this.deliver(newest, { shown: true, loadFailed: false });
      }
    } catch {
      // The whole window's load that follows decides what shows.
    }
  }

  /**
   * Deletes the messages older than the window, never one newer than the newest message's time
   * less 60 days: a phone whose clock runs ahead must not empty the room for everybody.
   */
  private purge(window: readonly ChatDocument[], older: readonly ChatDocument[]): void {
    let newest = -Infinity;
    for (const doc of window) newest = Math.max(newest, createdAtOf(doc));
    for (const doc of older) newest = Math.max(newest, createdAtOf(doc));
    const bound = Math.min(this.cutoff, newest - WINDOW_MS);
    for (const doc of older) {
      if (createdAtOf(doc) < bound) this.store.remove(doc.name).catch(() => undefined);
    }
  }

  private watch(): void {
    if (this.stopWatching && !this.watchBroken) return;
    this.stopWatching?.();
    this.watchBroken = false;
    const stop = this.store.watchNewerThan(
      this.cutoff,
      (documents) => {
        if (this.stopped || this.stopWatching !== stop) return;
        this.liveAnswers += 1;
        this.deliver(documents, { liveFailed: false });
      },
      () => {
        if (this.stopped || this.stopWatching !== stop) return;
        // The live query ends with its error; the next load starts it again.
        this.watchBroken = true;
        this.setState({ liveFailed: true });
      },
    );
    this.stopWatching = stop;
  }

  /** Writes a new document under the present millisecond, or a free name beside it. */
  private async createDocument(data: DocumentMap): Promise<void> {
    const ms = this.clock.now();
    for (let attempt = 0; attempt < NAME_ATTEMPTS; attempt += 1) {
      const name = attempt === 0 ? String(ms) : `${ms}_${attempt}`;
      if (await this.store.create(name, data)) return;
    }
    throw new Error(`No free document name at ${ms}`);
  }

  /** The chat view's send: a new message, or the edit while one is open. Fails as the store fails. */
  async onSend(message: ChatMessage): Promise<void> {
    if (!message.text && !message.image) return;
    if (!this.writer) return;
    const editing = this.state.editingMessage;
    if (!editing) {
      await this.createDocument(message.toJson());
      return;
    }
    const edited = editing.withText(message.text ?? '');
    const documents = editing.id ? await this.store.withId(editing.id) : [];
    for (const doc of documents) {
      this.store.update(doc.name, edited.toJson()).catch(() => undefined);
    }
    if (this.state.editingMessage === editing) this.setState({ editingMessage: undefined });
  }

  /** Deletes every document of the message; resolves once the store has answered the query. */
  async deleteMessage(message: ChatMessage): Promise<void> {
    if (!this.offersMenu(message) || !message.id) return;
    const documents = await this.store.withId(message.id);
    for (const doc of documents) this.store.remove(doc.name).catch(() => undefined);
  }

  startEditing(message: ChatMessage): void {
    if (!this.offersMenu(message)) return;
    this.setState({ editingMessage: message });
  }

  stopEditing(): void {
    if (this.state.editingMessage) this.setState({ editingMessage: undefined });
  }

  /**
   * Picks a picture, checks it, uploads it under a name of its own and posts it as a new message
   * (also while an edit is open, which stays open). Call it straight from the tap: the picker
   * opens before anything is awaited.
   */
  async sendImage(): Promise<PictureOutcome> {
    if (!this.writer || this.state.uploading) return 'none';
    let picked;
    try {
      picked = await this.picker.pickImage();
    } catch {
      return 'none';
    }
    if (!picked) return 'none';
    const type = mimeTypeOf(picked.name);
    if (type?.split('/')[0] !== 'image') return 'image_type_only';
    if (picked.size > MAX_PICTURE_BYTES) return 'max_image_size';
    const me = this.me;
    const user = this.accounts.user;
    if (!me || !user) return 'failed';
    this.setState({ uploading: true });
    try {
      const name = [
        pictureBase(picked.name),
        user.contractNumber ?? '',
        String(this.clock.micros()),
        uuidV4().slice(0, 8),
      ].join('_');
      const address = await this.store.uploadPicture(name, picked.data, type);
      const message = new ChatMessage({
        text: '',
        user: me,
        image: address,
        createdAt: new Date(this.clock.now()),
      });
      await this.createDocument(message.toJson());
      return 'sent';
    } catch {
      return 'failed';
    } finally {
      this.setState({ uploading: false });
    }
  }

  pictureSource(address: string): Promise<string | undefined> {
    return this.store.pictureSource(address);
  }

  openPicture(address: string): void {
    if (/^https:\/\//i.test(address)) void this.urls.open(address);
  }

  openLink(url: string): 'opened' | 'cannot' {
    if (!this.urls.canOpen(url)) return 'cannot';
    void this.urls.open(url);
    return 'opened';
  }

  preview(address: string): Promise<LinkPreview | null> {
    return this.previews.preview(address);
  }

  openPreview(address: string): void {
    if (this.urls.canOpen(address)) void this.urls.open(address);
  }
}
