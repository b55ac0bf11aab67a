// The leader chat: one room shared by the partners of status 8 and higher, written in from status
// 10. The room checks the status at the entry; the screen draws its own title bar, and hands the
// room to the chat view with its bubbles, avatars, upload and send buttons and the menu of one's
// own messages.
import { IonPage, IonSpinner } from '@ionic/react';
import { faPaperPlane } from '@fortawesome/free-solid-svg-icons/faPaperPlane';
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useL10n } from '../app_localizations';
import plusIcon from '../assets/images/personal/plus.svg';
import { useScope } from '../providers/app_scope';
import { canWrite } from '../providers/chat/leader_chat_room';
import { useNavigation } from '../routes';
import { ToasterService } from '../widgets/toaster_service';
import { useNotifier } from '../utilities/use_notifier';
import { ChatView, type ChatViewHandle } from '../widgets/chat/chat_view';
import type { ChatMessage } from '../models/chat/chat_message';
import type { ChatUser } from '../models/chat/chat_user';
import type { Reply } from '../models/chat/quick_replies';
import { FocusNode, InputText } from '../widgets/chat/input_text';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { FaIcon } from '../widgets/fa_icon';
import { GoBack } from '../widgets/go_back';
import { ChatAvatar } from './leader_chat_avatar';
import { LeaderChatBubble, estimateBubbleHeight } from './leader_chat_bubble';
import { CHAT_DRAWN_MARK, CHAT_LOAD_MARK } from './leader_chat_marks';
import { LeaderChatScroll } from './leader_chat_scroll';
import './leader_chat_screen.css';
import { LeaderChatRoom } from '../providers/chat/leader_chat_room';
import { useScreenHolder } from '../utilities/use_screen_holder';

/** How long the menu of a message stays up by itself. */
const MENU_MS = 4000;
/** Resizes come in bursts while a window is dragged; the room loads once the burst is over. */
const RESIZE_SETTLE_MS = 200;

const avatarBuilder = (user: ChatUser) => <ChatAvatar user={user} />;

function SendButton({ send }: { send: () => void }) {
  const l10n = useL10n();
  return (
    <button
      type="button"
      className="leader-chat__send"
      aria-label={l10n.t('send')}
      // The field keeps the focus, so the keyboard stays up for the next message.
      onMouseDown={(event) => event.preventDefault()}
      onClick={send}
    >
      <FaIcon icon={faPaperPlane} />
    </button>
  );
}

const sendButtonBuilder = (send: () => void) => <SendButton send={send} />;

export default function LeaderChatScreen() {
  const scope = useScope();
  const { userProvider } = scope;
  const l10n = useL10n();
  const navigation = useNavigation();
  const room = useScreenHolder(() => LeaderChatRoom.create(scope));
  const [inputText] = useState(() => new InputText());
  const [focusNode] = useState(() => new FocusNode());
  const [scroll] = useState(() => new LeaderChatScroll());
  // The chat view's handle: the screen scrolls its list through it.
  const chatViewKey = useCallback(
    (view: ChatViewHandle | null) => scroll.attach(view?.listScroller ?? null),
    [scroll],
  );
  const notified = useNotifier(userProvider, (s) => s.user);
  const state = useNotifier(room);
  const { entered: account, keyboard } = state;
  const [menuFor, setMenuFor] = useState<ChatMessage | null>(null);

  useEffect(() => () => scroll.dispose(), [scroll]);

  // Refused at the entry: the screen closes.
  useEffect(() => {
    let current = true;
    void room.enter().then((outcome) => {
      if (!current || outcome === 'granted') return;
      ToasterService.error(l10n, 'something_went_wrong');
      navigation.pop();
    });
    return () => {
      current = false;
    };
  }, [room, l10n, navigation]);

  const granted = account !== undefined;
  // A record the holder announces later (a reload elsewhere) decides from then on.
  const writer = granted && canWrite(notified ?? account);

  // The load runs at the opening, at each account notification, and at a resize or keyboard change.
  const marked = useRef({ load: false, drawn: false });
  useEffect(() => {
    if (!granted) return;
    if (!marked.current.load) {
      marked.current.load = true;
      performance.mark(CHAT_LOAD_MARK);
    }
    void room.load();
  }, [granted, notified, room]);

  useEffect(() => {
    if (!granted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onResize = () => {
      clearTimeout(timer);
      timer = setTimeout(() => void room.load(), RESIZE_SETTLE_MS);
    };
    window.addEventListener('resize', onResize);
    const stopKeyboard = room.followKeyboard();
    return () => {
      clearTimeout(timer);
      window.removeEventListener('resize', onResize);
      stopKeyboard();
    };
  }, [granted, room]);

  // Each list that reaches the chat view, and each redraw while the keyboard is up.
  useEffect(() => {
    if (state.deliveries > 0 && room.showsList && !marked.current.drawn) {
      marked.current.drawn = true;
      // After the frame that shows the first list.
      requestAnimationFrame(() => requestAnimationFrame(() => performance.mark(CHAT_DRAWN_MARK)));
    }
    if (state.deliveries > 0 && room.showsList) scroll.listArrived(keyboard);
    // Only a new list counts, not the keyboard changing on its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.deliveries, room, scroll]);

  useEffect(() => {
    if (keyboard) scroll.keyboardShown();
  }, [keyboard, state.deliveries, state.editingMessage, scroll]);

  // The menu closes by itself after a while.
  useEffect(() => {
    if (!menuFor) return;
    const timer = setTimeout(() => setMenuFor(null), MENU_MS);
    return () => clearTimeout(timer);
  }, [menuFor]);

  const me = account ? room.me : undefined;
  const messageBuilder = useCallback(
    (message: ChatMessage) =>
      me ? <LeaderChatBubble message={message} me={me} ports={room} /> : null,
    [me, room],
  );

  const onLongPressMessage = useCallback(
    (message: ChatMessage) => {
      if (room.offersMenu(message)) setMenuFor(message);
    },
    [room],
  );

  const startEditing = (message: ChatMessage) => {
    inputText.setText(message.text ?? '');
    setMenuFor(null);
    focusNode.requestFocus();
    room.startEditing(message);
  };

  const deleteMessage = (message: ChatMessage) => {
    room.deleteMessage(message).then(
      () => setMenuFor((shown) => (shown === message ? null : shown)),
      () => undefined,
    );
  };

  const sendImage = () => {
    void room.sendImage().then((outcome) => {
      if (outcome === 'image_type_only' || outcome === 'max_image_size') {
        ToasterService.error(l10n, outcome);
      } else if (outcome === 'failed') {
        ToasterService.error(l10n, 'something_went_wrong');
      }
    });
  };

  const onSend = useCallback((message: ChatMessage) => room.onSend(message), [room]);
  const onQuickReply = useCallback((_reply: Reply) => scroll.quickReply(), [scroll]);
  const onScrollToBottomPress = useCallback(() => {
    scroll.scrollToBottom();
  }, [scroll]);
  const onLoadEarlier = useCallback(() => undefined, []);

  const leading = useMemo(
    () => [
      <button
        key="upload"
        type="button"
        className="leader-chat__upload"
        aria-label={l10n.t('send_picture')}
        disabled={state.uploading}
        onClick={sendImage}
      >
        {state.uploading ? (
          <IonSpinner name="circular" className="leader-chat__uploading" />
        ) : (
          <img src={plusIcon} alt="" width={30} height={30} />
        )}
      </button>,
    ],
    // sendImage reads only the room and the texts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state.uploading, l10n],
  );

  const editing = state.editingMessage !== undefined;
  const ios = room.os === 'ios';

  return (
    <IonPage className="leader-chat" data-testid="leader-chat">
      <header
        className={`leader-chat__bar${ios ? ' leader-chat__bar--ios' : ''}${editing ? ' leader-chat__bar--editing' : ''}`}
      >
        <div className="leader-chat__row">
          <GoBack />
          <h1 className="leader-chat__title">{l10n.t('leader_chat')}</h1>
          {me && <ChatAvatar user={me} />}
        </div>
        {editing && (
          <div className="leader-chat__editing" data-testid="editing-row">
            <span>{l10n.t('editing')}</span>
            <button
              type="button"
              className="leader-chat__stop-editing"
              aria-label={l10n.t('stop_editing')}
              onClick={() => room.stopEditing()}
            >
              <FaIcon icon={faXmark} />
            </button>
          </div>
        )}
      </header>
      <div className="leader-chat__body">
        {granted && me && room.showsList ? (
          <ChatView
            ref={chatViewKey}
            messages={state.messages}
            user={me}
            readOnly={!writer}
            onSend={onSend}
            inputText={inputText}
            focusNode={focusNode}
            inputDecoration={{ hintText: l10n.t('Message'), border: false }}
            inputTextStyle={{ fontSize: 16 }}
            leading={leading}
            sendButtonBuilder={sendButtonBuilder}
            avatarBuilder={avatarBuilder}
            messageBuilder={messageBuilder}
            onLongPressMessage={onLongPressMessage}
            onQuickReply={onQuickReply}
            onScrollToBottomPress={onScrollToBottomPress}
            onLoadEarlier={onLoadEarlier}
            dateFormat="dd-MMM-yyyy"
            messageListPadding={{ left: 5, right: 5 }}
            estimateHeight={estimateBubbleHeight}
          />
        ) : (
          <CustomProgressIndicator />
        )}
        {menuFor && (
          <div className="leader-chat__menu" role="menu" data-testid="message-menu">
            <button type="button" role="menuitem" onClick={() => deleteMessage(menuFor)}>
              {l10n.t('delete')}
            </button>
            <button type="button" role="menuitem" onClick={() => startEditing(menuFor)}>
              {l10n.t('edit')}
            </button>
          </div>
        )}
      </div>
    </IonPage>
  );
}
