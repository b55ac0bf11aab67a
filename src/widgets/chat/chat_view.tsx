// The app's own chat view: the message list, a row of quick replies under another author's last
// message, the input toolbar and a floating scroll-to-bottom button. It holds no chat data; the
// host hands in the messages, the partner as a chat user, its builders and its callbacks, and
// reaches the view's list scroller through the handle.
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { ChatInputToolbar, type InputDecoration } from './components/chat_input_toolbar';
import { MessageListView, type EdgeInsets } from './components/message_list_view';
import { QuickReply } from './components/quick_reply';
import { ScrollToBottom } from './components/scroll_to_bottom';
import { ChatMessage } from '../../models/chat/chat_message';
import { sameAuthor, type ChatUser } from '../../models/chat/chat_user';
import type { Reply } from '../../models/chat/quick_replies';
import { ScrollToBottomStyle } from './models/scroll_to_bottom_style';
import { Curves, ListScroller } from './list_scroller';
import type { FocusNode, InputText } from './input_text';
import './chat.css';

export interface ChatViewHandle {
  readonly listScroller: ListScroller;
}

export interface ChatViewProps {
  ref?: Ref<ChatViewHandle>;
  /** Oldest first: the newest message is at the bottom. */
  messages: readonly ChatMessage[];
  user: ChatUser;
  /** No input toolbar. */
  readOnly?: boolean;
  onSend: (message: ChatMessage) => Promise<void>;
  /** Read once, when the view is made. */
  inputText: InputText;
  /** Read once, when the view is made. */
  focusNode: FocusNode;
  inputDecoration?: InputDecoration;
  inputTextStyle?: CSSProperties;
  leading?: readonly ReactNode[];
  sendButtonBuilder?: (send: () => void) => ReactNode;
  avatarBuilder?: (user: ChatUser) => ReactNode;
  messageBuilder?: (message: ChatMessage) => ReactNode;
  onLongPressMessage?: (message: ChatMessage) => void;
  onQuickReply?: (reply: Reply) => void;
  /** Answering anything but undefined means it scrolled by itself. */
  onScrollToBottomPress?: () => unknown;
  onLoadEarlier?: () => void;
  dateFormat: string;
  messageListPadding?: EdgeInsets;
  /** The guessed height of a bubble not drawn yet, at a list width. */
  estimateHeight?: (message: ChatMessage, width: number) => number;
}

const SETTLING_MS = 1000;
/** The toolbar's height with one line of text, margins included. */
const TOOLBAR_HEIGHT = 52;

export function ChatView({
  ref,
  messages,
  user,
  readOnly,
  onSend,
  inputText: givenInputText,
  focusNode: givenFocusNode,
  inputDecoration,
  inputTextStyle,
  leading,
  sendButtonBuilder,
  avatarBuilder,
  messageBuilder,
  onLongPressMessage: givenLongPress,
  onQuickReply,
  onScrollToBottomPress,
  onLoadEarlier,
  dateFormat,
  messageListPadding,
  estimateHeight,
}: ChatViewProps) {
  const [listScroller] = useState(() => new ListScroller());
  const [style] = useState(() => new ScrollToBottomStyle());
  // Taken once: a later view keeps the first text and focus handle.
  const [inputText] = useState(() => givenInputText);
  const [focusNode] = useState(() => givenFocusNode);
  const [visible, setVisible] = useState(false);
  const [loadMore, setLoadMore] = useState(false);
  const [settling, setSettling] = useState(true);
  const [copyOf, setCopyOf] = useState<ChatMessage | null>(null);
  const latest = useRef({ onSend, user, onLongPressMessage: givenLongPress });
  useEffect(() => {
    latest.current = { onSend, user, onLongPressMessage: givenLongPress };
  });
  const sending = useRef(false);
  const mounted = useRef(true);

  useImperativeHandle(ref, () => ({ listScroller }), [listScroller]);

  // The recorded text is the field's text, also when the host writes into it (an edit), so the
  // next send never takes a draft the field no longer shows.
  const text = useSyncExternalStore(inputText.subscribe, inputText.getSnapshot);

  const changeVisible = useCallback((value: boolean) => setVisible(value), []);
  const changeDefaultLoadMore = useCallback((value: boolean) => setLoadMore(value), []);
  const onTextChange = useCallback(
    (value: string) => {
      setVisible(false);
      inputText.setText(value);
    },
    [inputText],
  );

  // After the first frame: to the end, then a second of rest before the button may show.
  useEffect(() => {
    mounted.current = true;
    let timer: number | undefined;
    const frame = requestAnimationFrame(() => {
      void listScroller.animateTo({ endPlus: 25 }, 150, Curves.easeInOut).then(() => {
        if (!mounted.current) return;
        timer = window.setTimeout(() => {
          if (mounted.current) setSettling(false);
        }, SETTLING_MS);
      });
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, [listScroller]);

  /** Sends the field's text; false when there was nothing to send or the send failed. */
  const send = useCallback(async (): Promise<boolean> => {
    const value = inputText.text;
    if (value.trim() === '' || sending.current) return false;
    sending.current = true;
    try {
      await latest.current.onSend(new ChatMessage({ text: value, user: latest.current.user }));
    } catch {
      // The text stays in the field for another try.
      return false;
    } finally {
      sending.current = false;
    }
    onTextChange('');
    return true;
  }, [inputText, onTextChange]);

  const fullSend = useCallback(() => {
    void send().then((sent) => {
      if (!sent || !mounted.current) return;
      focusNode.requestFocus();
      window.setTimeout(() => {
        if (mounted.current) void listScroller.animateTo({ endPlus: 30 }, 300, Curves.easeOut);
      }, 150);
    });
  }, [send, focusNode, listScroller]);

  const shortSend = useCallback(() => void send(), [send]);

  const onLongPressMessage = useCallback((message: ChatMessage) => {
    const handler = latest.current.onLongPressMessage;
    if (handler) handler(message);
    else setCopyOf(message);
  }, []);

  const last = messages[messages.length - 1];
  const replies =
    last && !sameAuthor(last.user, user) ? last.quickReplies?.values?.slice(0, 3) : undefined;

  return (
    <div className="chat-view" data-testid="chat-view">
      <div className="chat-view__column">
        <div className="chat-view__list-area">
          <MessageListView
            messages={messages}
            user={user}
            dateFormat={dateFormat}
            messageListPadding={messageListPadding}
            avatarBuilder={avatarBuilder}
            messageBuilder={messageBuilder}
            onLongPressMessage={onLongPressMessage}
            onLoadEarlier={onLoadEarlier}
            listScroller={listScroller}
            visible={visible}
            changeVisible={changeVisible}
            defaultLoadMore={loadMore}
            changeDefaultLoadMore={changeDefaultLoadMore}
            estimateHeight={estimateHeight}
          />
          {visible && !settling && (
            <ScrollToBottom
              onScrollToBottomPress={onScrollToBottomPress}
              listScroller={listScroller}
              style={style}
              // Measured from the list's bottom: a growing input field never covers the button.
              bottom={style.bottom - (readOnly ? 0 : TOOLBAR_HEIGHT)}
            />
          )}
        </div>
        {replies && (
          <div className="chat-quick-replies" data-testid="quick-replies">
            {replies.map((reply, i) => (
              <QuickReply key={i} reply={reply} onQuickReply={onQuickReply} />
            ))}
          </div>
        )}
        {!readOnly && (
          <ChatInputToolbar
            text={text}
            focusNode={focusNode}
            inputDecoration={inputDecoration}
            inputTextStyle={inputTextStyle}
            leading={leading}
            sendButtonBuilder={sendButtonBuilder}
            onTextChange={onTextChange}
            onFullSend={fullSend}
            onShortSend={shortSend}
          />
        )}
      </div>
      {copyOf && (
        <div className="chat-copy-sheet" role="dialog" onClick={() => setCopyOf(null)}>
          <button
            type="button"
            className="chat-copy-sheet__entry"
            onClick={() => {
              void navigator.clipboard?.writeText(copyOf.text ?? '').catch(() => undefined);
              setCopyOf(null);
            }}
          >
            Copy to clipboard
          </button>
        </div>
      )}
    </div>
  );
}
