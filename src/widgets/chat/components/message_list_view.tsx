// The message list: rows built only around what is on screen (a room may hold thousands of
// messages), each with its day separator, two avatar slots and the bubble. Rows are measured
// once drawn; when rows above the visible ones change height, the list keeps its visible rows
// where they were.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { HeightGuesses, shouldShowAvatar, shouldShowDate, scrollButtonChange } from '../list_rows';
import { useLongPress } from '../long_press';
import type { ChatMessage } from '#/models/chat/chat_message';
import { sameAuthor, type ChatUser } from '#/models/chat/chat_user';
import { dropFocus } from '#/widgets/drop_focus';
import type { ListScroller } from '../list_scroller';
import { AvatarContainer } from './avatar_container';
import { DateBuilder } from './date_builder';
import { LoadEarlierButton } from './load_earlier_button';
import { MessageContainer } from './message_container';

export interface EdgeInsets {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

/** Guesses of drawn heights, for the rows not yet drawn. */
const DATE_HEIGHT = 44;
const LAST_ROW_SPACE = 10;
const AVATAR_HEIGHT = 40;
const DEFAULT_BUBBLE = 80;
/** Rows are kept drawn this far beyond the visible part. */
const OVERSCAN = 800;
/** The drawn rows are moved once the visible part comes this close to their edge. */
const MARGIN = 200;

export interface MessageListViewProps {
  messages: readonly ChatMessage[];
  user: ChatUser;
  dateFormat: string;
  messageListPadding?: EdgeInsets;
  avatarBuilder?: (user: ChatUser) => ReactNode;
  messageBuilder?: (message: ChatMessage) => ReactNode;
  onLongPressMessage?: (message: ChatMessage) => void;
  onLoadEarlier?: () => void;
  listScroller: ListScroller;
  visible: boolean;
  changeVisible: (value: boolean) => void;
  defaultLoadMore: boolean;
  changeDefaultLoadMore: (value: boolean) => void;
  /** The guessed height of a bubble not drawn yet, at the given list width. */
  estimateHeight?: (message: ChatMessage, width: number) => number;
}

interface RowProps {
  message: ChatMessage;
  rowKey: string;
  own: boolean;
  showAvatar: boolean;
  showDate: boolean;
  last: boolean;
  dateFormat: string;
  avatarBuilder?: (user: ChatUser) => ReactNode;
  messageBuilder?: (message: ChatMessage) => ReactNode;
  onLongPress: (message: ChatMessage) => void;
  attach: (key: string, element: HTMLElement | null) => void;
}

const MessageRow = memo(function MessageRow({
  message,
  rowKey,
  own,
  showAvatar,
  showDate,
  last,
  dateFormat,
  avatarBuilder,
  messageBuilder,
  onLongPress,
  attach,
}: RowProps) {
  const press = useLongPress(() => onLongPress(message));
  const ref = useCallback((el: HTMLElement | null) => attach(rowKey, el), [attach, rowKey]);
  return (
    <div
      ref={ref}
      className={`chat-row${last ? ' chat-row--last' : ''}`}
      data-key={rowKey}
      data-own={own || undefined}
    >
      {showDate && <DateBuilder date={message.createdAt} dateFormat={dateFormat} />}
      <div className="chat-row__line">
        <AvatarContainer
          user={message.user}
          avatarBuilder={avatarBuilder}
          shown={showAvatar && !own}
        />
        <div className="chat-row__bubble" {...press}>
          {messageBuilder ? (
            messageBuilder(message)
          ) : (
            <MessageContainer message={message} own={own} />
          )}
        </div>
        <AvatarContainer
          user={message.user}
          avatarBuilder={avatarBuilder}
          shown={showAvatar && own}
        />
      </div>
    </div>
  );
});

/** Each row's key: the message's id, told apart when documents share one. */
function rowKeys(messages: readonly ChatMessage[]): string[] {
  const seen = new Map<string, number>();
  return messages.map((message, i) => {
    const base = message.id ?? `#${i}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}~${count}`;
  });
}

/** The first index whose row ends below `y`. */
function rowAt(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 2;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1]! <= y) lo = mid + 1;
    else hi = mid;
  }
  return Math.max(0, lo);
}

interface Anchor {
  key: string;
  top: number;
  scrollTop: number;
}

interface DrawnRange {
  start: number;
  end: number;
  /** The same rows by key: rows added above or below keep what is drawn. */
  startKey: string;
  endKey: string;
}

export function MessageListView(props: MessageListViewProps) {
  const {
    messages,
    user,
    dateFormat,
    messageListPadding,
    avatarBuilder,
    messageBuilder,
    listScroller,
    estimateHeight,
  } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useRef(new Map<string, HTMLElement>());
  const observer = useRef<ResizeObserver | null>(null);
  const anchor = useRef<Anchor | null>(null);
  // Drawn heights by row key; a new map at each change.
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [width, setWidth] = useState(() => window.innerWidth);
  const [range, setRange] = useState<DrawnRange | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const keys = useMemo(() => rowKeys(messages), [messages]);
  const keyIndex = useMemo(() => new Map(keys.map((key, i) => [key, i])), [keys]);
  const flags = useMemo(
    () =>
      messages.map((message, i) => ({
        own: sameAuthor(message.user, user),
        avatar: shouldShowAvatar(messages, i),
        date: shouldShowDate(messages, i),
      })),
    [messages, user],
  );

  // Guessed bubble heights, worked out once per message and width.
  const guesses = useMemo(
    () =>
      new HeightGuesses((message) =>
        Math.max(AVATAR_HEIGHT, estimateHeight?.(message, width) ?? DEFAULT_BUBBLE),
      ),
    [estimateHeight, width],
  );

  const offsets = useMemo(() => {
    const out = new Float64Array(messages.length + 1);
    for (let i = 0; i < messages.length; i += 1) {
      const held = heights.get(keys[i]!);
      const guess =
        guesses.of(messages[i]!) +
        (flags[i]!.date ? DATE_HEIGHT : 0) +
        (i === messages.length - 1 ? LAST_ROW_SPACE : 0);
      out[i + 1] = out[i]! + (held ?? guess);
    }
    return out;
  }, [messages, keys, flags, guesses, heights]);

  const viewportHeight = () => scroller.current?.clientHeight || window.innerHeight;

  /** The rows to draw around a scroll position. */
  const wanted = useCallback(
    (top: number): DrawnRange | null => {
      const n = keys.length;
      if (n === 0) return null;
      const height = viewportHeight();
      const start = rowAt(offsets, top - OVERSCAN);
      const end = Math.min(n - 1, rowAt(offsets, top + height + OVERSCAN));
      return { start, end, startKey: keys[start]!, endKey: keys[end]! };
    },
    [keys, offsets],
  );

  /** The drawn rows as indexes of the current list. */
  const resolve = useCallback(
    (drawn: DrawnRange | null): { start: number; end: number } | null => {
      const n = keys.length;
      if (!drawn || n === 0) return null;
      const clamp = (i: number) => Math.max(0, Math.min(n - 1, i));
      const start = keyIndex.get(drawn.startKey) ?? clamp(drawn.start);
      const end = keyIndex.get(drawn.endKey) ?? clamp(drawn.end);
      return end >= start ? { start, end } : { start: end, end: start };
    },
    [keys.length, keyIndex],
  );

  const recordAnchor = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const top = el.scrollTop;
    // The topmost drawn row that reaches into the visible part.
    let best: { key: string; top: number } | undefined;
    for (const [key, row] of rows.current) {
      const rowTop = row.offsetTop;
      if (rowTop + row.offsetHeight > top && (!best || rowTop < best.top)) {
        best = { key, top: rowTop };
      }
    }
    anchor.current = best ? { ...best, scrollTop: top } : null;
  }, []);

  /** Puts the anchor row back where it was on screen, when rows above it changed height. */
  const restoreAnchor = useCallback(() => {
    const el = scroller.current;
    const held = anchor.current;
    if (!el || !held) return;
    const row = rows.current.get(held.key);
    // Scrolled since (by the partner or an animation): the anchor is old, not the layout.
    if (row && Math.abs(el.scrollTop - held.scrollTop) < 1) {
      const shift = row.offsetTop - held.top;
      if (Math.abs(shift) >= 1) el.scrollTop = held.scrollTop + shift;
    }
    recordAnchor();
  }, [recordAnchor]);

  // Heights are taken as rows are drawn; the visible rows are put back in place at once, before
  // the changed layout is painted.
  useEffect(() => {
    if (typeof ResizeObserver !== 'function') return;
    const watcher = new ResizeObserver((entries) => {
      const taken: Array<[string, number]> = [];
      for (const entry of entries) {
        const key = (entry.target as HTMLElement).dataset.key;
        if (!key || !entry.target.isConnected) continue;
        const height =
          entry.borderBoxSize?.[0]?.blockSize ?? entry.target.getBoundingClientRect().height;
        if (height > 0) taken.push([key, height]);
      }
      restoreAnchor();
      if (taken.length === 0) return;
      setHeights((held) => {
        let next: Map<string, number> | undefined;
        for (const [key, height] of taken) {
          if (held.get(key) === height) continue;
          next ??= new Map(held);
          next.set(key, height);
        }
        return next ?? held;
      });
    });
    observer.current = watcher;
    for (const row of rows.current.values()) watcher.observe(row);
    return () => {
      watcher.disconnect();
      observer.current = null;
    };
  }, [restoreAnchor]);

  const attach = useCallback((key: string, element: HTMLElement | null) => {
    const held = rows.current.get(key);
    if (held && held !== element) observer.current?.unobserve(held);
    if (element) {
      rows.current.set(key, element);
      observer.current?.observe(element);
    } else if (held) {
      rows.current.delete(key);
    }
  }, []);

  // The drawn rows follow the scroll position; the scroll-to-bottom flag and the top of the list
  // are told from the same events.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    return listScroller.addListener(() => {
      const p = el.scrollTop;
      const m = Math.max(0, el.scrollHeight - el.clientHeight);
      const { visible, changeVisible, onLoadEarlier } = latest.current;
      const change = scrollButtonChange(p, m, visible);
      if (change !== undefined) changeVisible(change);
      if (p <= 0) onLoadEarlier?.();
      recordAnchor();
      setRange((drawn) => {
        const now = resolve(drawn);
        const height = viewportHeight();
        const inside =
          now !== null &&
          now.start <= rowAt(offsets, p - MARGIN) &&
          now.end >= Math.min(keys.length - 1, rowAt(offsets, p + height + MARGIN));
        return inside ? drawn : wanted(p);
      });
    });
  }, [listScroller, recordAnchor, offsets, keys.length, wanted, resolve]);

  useLayoutEffect(() => {
    const el = scroller.current;
    listScroller.attach(el);
    return () => listScroller.attach(null);
  }, [listScroller]);

  // Widths change the wrapping of every text: the heights taken so far no longer hold.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const update = () => {
      const next = el.clientWidth || window.innerWidth;
      setWidth((held) => {
        if (held !== next) setHeights(new Map());
        return next;
      });
    };
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);

  // A new list or new heights: the visible rows stay where they were on screen, then the drawn
  // rows follow the position. The first rows drawn are those at the end, where a chat opens.
  const opened = useRef(false);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || keys.length === 0) return;
    if (!opened.current) {
      const end = offsets[keys.length]!;
      setRange(wanted(Math.max(0, end - viewportHeight())));
      return;
    }
    restoreAnchor();
    setRange((drawn) => {
      const next = wanted(el.scrollTop);
      return drawn && next && drawn.startKey === next.startKey && drawn.endKey === next.endKey
        ? drawn
        : next;
    });
  }, [offsets, keys.length, wanted, restoreAnchor]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || range === null) return;
    if (!opened.current) {
      opened.current = true;
      el.scrollTop = el.scrollHeight;
      recordAnchor();
      return;
    }
    restoreAnchor();
  }, [range, restoreAnchor, recordAnchor]);

  const onLongPress = useCallback(
    (message: ChatMessage) => latest.current.onLongPressMessage?.(message),
    [],
  );

  const shown = resolve(range);
  const start = shown?.start ?? 0;
  const end = shown?.end ?? -1;
  const drawn: ReactNode[] = [];
  for (let i = start; i <= end; i += 1) {
    const message = messages[i]!;
    const flag = flags[i]!;
    drawn.push(
      <MessageRow
        key={keys[i]}
        rowKey={keys[i]!}
        message={message}
        own={flag.own}
        showAvatar={flag.avatar}
        showDate={flag.date}
        last={i === messages.length - 1}
        dateFormat={dateFormat}
        avatarBuilder={avatarBuilder}
        messageBuilder={messageBuilder}
        onLongPress={onLongPress}
        attach={attach}
      />,
    );
  }
  const total = offsets[messages.length]!;
  const before = end >= start ? offsets[start]! : total;
  const after = end >= start ? total - offsets[end + 1]! : 0;

  return (
    <div className="chat-list">
      <div
        ref={scroller}
        className="chat-list__scroller"
        data-testid="chat-list"
        style={{
          paddingLeft: messageListPadding?.left,
          paddingRight: messageListPadding?.right,
          paddingTop: messageListPadding?.top,
          paddingBottom: messageListPadding?.bottom,
        }}
        onClick={() => {
          // A tap on the list closes the keyboard; the avatar slots keep their taps.
          dropFocus('textarea, input');
        }}
      >
        <div className="chat-list__content">
          <div style={{ height: before }} aria-hidden="true" />
          {drawn}
          <div style={{ height: after }} aria-hidden="true" />
        </div>
      </div>
      <LoadEarlierButton
        onLoadEarlier={props.onLoadEarlier}
        changeDefaultLoadMore={props.changeDefaultLoadMore}
        shown={props.defaultLoadMore}
      />
    </div>
  );
}
