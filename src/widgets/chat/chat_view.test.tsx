/*
 * Mounts the chat view in a simulated page and checks its rows, quick replies, input toolbar and
 * scrolling through the elements and host callbacks a user's actions reach. Tests build their
 * messages with one helper and mount the view with another, which hands back the host-side objects
 * so a test can drive or watch them. Messages share one module-level clock, so those made without
 * a day are dated in the order they are created. Tests about delays switch to fake timers before
 * mounting, so that the view's own timers run on the fake clock too.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../testing/render';
import { ChatView, type ChatViewHandle, type ChatViewProps } from './chat_view';
import { ChatMessage } from '../../models/chat/chat_message';
import { ChatUser } from '../../models/chat/chat_user';
import { QuickReplies, Reply } from '../../models/chat/quick_replies';
import { FocusNode, InputText } from './input_text';

/**
 * The mounting helper passes this user to the view, so messages by the other two count as someone
 * else's.
 */
const me = new ChatUser({ uid: 'me', name: 'Я', avatar: '' });
const other = new ChatUser({ uid: 'other', name: 'Другой', avatar: '' });
const third = new ChatUser({ uid: 'third', name: 'Третий', avatar: '' });

/**
 * Months count from zero, so this is 10 May 2025 at 09:00 local time, and the first message is
 * dated 09:01.
 */
let clock = new Date(2025, 4, 10, 9, 0).getTime();
/**
 * A given day means noon on that day of May, so two messages with the same day share one
 * timestamp. The clock moves on a minute either way.
 */
function message(user: ChatUser, text: string, extra: { day?: number; replies?: number } = {}) {
  clock += 60_000;
  const at = extra.day === undefined ? clock : new Date(2025, 4, extra.day, 12, 0).getTime();
  const made = new ChatMessage({ text, user, createdAt: new Date(at) });
  if (extra.replies === undefined) return made;
  // Labels count from 1 and values from 0: "Ответ 2" carries "v1".
  const values = Array.from(
    { length: extra.replies },
    (_, i) => new Reply(`Ответ ${i + 1}`, `v${i}`),
  );
  // The replies are laid over the message's JSON and read back, so the result is a new object and
  // not the one made above.
  return ChatMessage.fromJson({
    ...made.toJson(),
    quickReplies: new QuickReplies(values).toJson(),
  });
}

/**
 * The given props are spread last and win over the defaults. A test that passes its own onSend
 * must watch that one, as the returned mock is then not connected.
 */
function show(props: Partial<ChatViewProps> & { messages: readonly ChatMessage[] }) {
  const inputText = new InputText();
  const focusNode = new FocusNode();
  const onSend = vi.fn<(m: ChatMessage) => Promise<void>>(() => Promise.resolve());
  let handle: ChatViewHandle | null = null;
  const view = renderInApp(
    <ChatView
      ref={(h) => {
        // React calls this with null on unmount, so the returned handle() is only good while the
        // view is mounted.
        handle = h;
      }}
      user={me}
      onSend={onSend}
      inputText={inputText}
      focusNode={focusNode}
      dateFormat="dd-MMM-yyyy"
      avatarBuilder={(u) => <span data-testid="avatar">{u.name}</span>}
      messageBuilder={(m) => <div className="bubble">{m.text}</div>}
      {...props}
    />,
  );
  // A function, so each call finds the rows as they are now, and only those of this mount.
  const rows = () => [...view.container.querySelectorAll<HTMLElement>('.chat-row')];
  return { ...view, inputText, focusNode, onSend, rows, handle: () => handle! };
}

// Runs after a failed test as well; a fake clock left behind would stall the user-event tests that
// follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('the message list', () => {
  it('puts avatars by the last message of each sender and day separators above each new day', () => {
    // Only the last message of a run shows its avatar. The fourth and fifth are both by the same
    // user on different days, and the fourth stays hidden: a new day does not end a run.
    const messages = [
      message(other, 'раз', { day: 10 }),
      message(other, 'два', { day: 10 }),
      message(other, 'три', { day: 10 }),
      message(me, 'четыре', { day: 10 }),
      message(me, 'пять', { day: 11 }),
    ];
    const { rows } = show({ messages });
    const avatars = rows().map((row) =>
      [...row.querySelectorAll<HTMLElement>('.chat-avatar-slot')].map((slot) => slot.style.opacity),
    );
    // Left slot for others, right slot for own messages; hidden slots keep their place.
    expect(avatars).toEqual([
      ['0', '0'],
      ['0', '0'],
      ['1', '0'],
      ['0', '0'],
      ['0', '1'],
    ]);
    // A row without a separator gives null, so this also checks that the first message gets one
    // and repeats of a day do not.
    expect(rows().map((row) => row.querySelector('.chat-date')?.textContent ?? null)).toEqual([
      '10-May-2025',
      null,
      null,
      null,
      '11-May-2025',
    ]);
  });

  it('keeps taps on an avatar from closing the keyboard; a tap elsewhere on the list closes it', async () => {
    const { rows } = show({ messages: [message(other, 'привет')] });
    const field = screen.getByRole('textbox');
    field.focus();
    await userEvent.click(within(rows()[0]!).getByTestId('avatar'));
    expect(field).toHaveFocus();
    // This second click shows that focus can be lost here, so the check above does not pass merely
    // because clicks never move it.
    await userEvent.click(within(rows()[0]!).getByText('привет'));
    expect(field).not.toHaveFocus();
  });

  it('hands a long press on a bubble to the host, or offers to copy the text without one', async () => {
    vi.useFakeTimers();
    const onLongPressMessage = vi.fn();
    const messages = [message(other, 'держи')];
    const { rows, unmount } = show({ messages, onLongPressMessage });
    const bubble = rows()[0]!.querySelector('.chat-row__bubble')!;
    fireEvent.pointerDown(bubble, { button: 0, clientX: 10, clientY: 10 });
    // Nothing may happen at 400 ms, but the press must count by 600 ms. The release comes before
    // the check and must not add a second call.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(onLongPressMessage).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(200));
    fireEvent.pointerUp(bubble);
    expect(onLongPressMessage).toHaveBeenCalledExactlyOnceWith(messages[0]);
    // Moving the finger makes it a scroll, not a press.
    fireEvent.pointerDown(bubble, { button: 0, clientX: 10, clientY: 10 });
    // A move of 30 pixels down cancels the press, so the count stays at the one call made earlier.
    fireEvent.pointerMove(bubble, { clientX: 10, clientY: 40 });
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(onLongPressMessage).toHaveBeenCalledTimes(1);
    unmount();

    // No long-press handler this time, so the view makes its own offer. The context menu event is
    // enough, with no timer to advance.
    const plain = show({ messages });
    fireEvent.contextMenu(plain.rows()[0]!.querySelector('.chat-row__bubble')!);
    expect(screen.getByRole('button', { name: 'Copy to clipboard' })).toBeInTheDocument();
  });
});

describe('quick replies', () => {
  it.each([
    {
      name: 'five replies under another author: the first three',
      // A function, so the message is created when the test runs. Built with the table, it would
      // be dated before the "раньше" message it is meant to follow.
      last: () => message(other, 'q', { replies: 5 }),
      chips: ['Ответ 1', 'Ответ 2', 'Ответ 3'],
    },
    {
      name: 'two replies: both',
      last: () => message(other, 'q', { replies: 2 }),
      chips: ['Ответ 1', 'Ответ 2'],
    },
    {
      name: 'the own last message: none',
      last: () => message(me, 'q', { replies: 2 }),
      chips: null,
    },
    {
      name: 'a set without a list: none',
      last: () => message(other, 'q', { replies: undefined }),
      chips: null,
    },
  ])('$name', ({ last, chips }) => {
    // The earlier message has three replies of its own, so the cases expecting none fail if the
    // view falls back to an older message.
    show({ messages: [message(third, 'раньше', { replies: 3 }), last()] });
    const row = screen.queryByTestId('quick-replies');
    expect(
      row
        ? within(row)
            .getAllByRole('button')
            .map((b) => b.textContent)
        : null,
    ).toEqual(chips);
  });

  it('hands a tapped reply to the host, and shows none for an empty room', async () => {
    const onQuickReply = vi.fn();
    const last = message(other, 'Придёте?', { replies: 2 });
    const { unmount } = show({ messages: [last], onQuickReply });
    await userEvent.click(screen.getByRole('button', { name: 'Ответ 2' }));
    // The second chip matches index 1 of the message's own list.
    expect(onQuickReply).toHaveBeenCalledWith(last.quickReplies!.values![1]);
    // Screen queries search the whole document, so the first view has to go before the empty one
    // is checked.
    unmount();
    show({ messages: [] });
    expect(screen.queryByTestId('quick-replies')).toBeNull();
    expect(screen.getByTestId('chat-list')).toBeInTheDocument();
    expect(screen.getByRole('textbox')).toBeInTheDocument();
  });
});

describe('the input toolbar', () => {
  it('leaves the toolbar out when read-only, keeping the list and quick replies', () => {
    show({ messages: [message(other, 'q', { replies: 2 })], readOnly: true });
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByTestId('quick-replies')).toBeInTheDocument();
  });

  it.each([
    {
      name: 'the send button',
      send: () => userEvent.click(screen.getByRole('button', { name: 'Отправить' })),
    },
    {
      name: "the keyboard's send key",
      send: () => userEvent.type(screen.getByRole('textbox'), '{Enter}'),
    },
  ])('sends nothing by $name while the field is empty or blank', async ({ send }) => {
    const { onSend, inputText } = show({ messages: [] });
    // The first try meets an empty field, the second one three spaces. The button is looked up
    // each time, so it has to be present even with nothing to send.
    await send();
    inputText.setText('   ');
    await send();
    expect(onSend).not.toHaveBeenCalled();
  });

  it('sends by the send key: empties the field, keeps the focus and scrolls 150 ms later', async () => {
    vi.useFakeTimers();
    const { onSend, handle } = show({ messages: [message(other, 'привет')] });
    // Past the view's own first scroll.
    await act(() => vi.advanceTimersByTimeAsync(300));
    const animate = vi.spyOn(handle().listScroller, 'animateTo');
    const field = screen.getByRole('textbox');
    field.focus();
    fireEvent.change(field, { target: { value: 'Добрый день' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // Advancing by zero lets the promise from onSend settle, and the field is emptied, without
    // using up any of the 150 ms.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(onSend).toHaveBeenCalledOnce();
    expect(onSend.mock.calls[0]![0]).toMatchObject({ text: 'Добрый день', user: me });
    expect(field).toHaveValue('');
    expect(field).toHaveFocus();
    // 149 ms and then 1 ms more pin the delay exactly.
    await act(() => vi.advanceTimersByTimeAsync(149));
    expect(animate).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(animate).toHaveBeenCalledWith({ endPlus: 30 }, 300, expect.any(Function));
  });

  it('keeps the typed text when the send fails', async () => {
    const { onSend } = show({ messages: [] });
    // Only the first send is refused; the field may be emptied only once the host's promise
    // resolves.
    onSend.mockRejectedValueOnce(new Error('offline'));
    await userEvent.type(screen.getByRole('textbox'), 'не ушло{Enter}');
    expect(screen.getByRole('textbox')).toHaveValue('не ушло');
  });

  it('sends what the host put into the field, not an older draft', async () => {
    const { onSend, inputText } = show({ messages: [] });
    await userEvent.type(screen.getByRole('textbox'), 'черновик');
    // The text changes from outside React, so act lets the view render it before the field is
    // read.
    act(() => inputText.setText('исправленный текст'));
    expect(screen.getByRole('textbox')).toHaveValue('исправленный текст');
    await userEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    expect(onSend.mock.calls[0]![0].text).toBe('исправленный текст');
  });

  it('holds at most 5000 characters', () => {
    show({ messages: [] });
    const field = screen.getByRole('textbox');
    expect(field).toHaveAttribute('maxLength', '5000');
    // The maxLength attribute does not limit a value set by script, so the cut from 5001 to 5000
    // has to come from the view's own handling.
    fireEvent.change(field, { target: { value: 'я'.repeat(5001) } });
    expect((field as HTMLTextAreaElement).value).toHaveLength(5000);
  });
});

describe('scrolling', () => {
  /** Gives the list a size jsdom lacks, and scrolls it. */
  function sized(list: HTMLElement, scrollHeight: number, clientHeight = 600) {
    // Own properties on the element hide the inherited ones, which report zero because jsdom does
    // no layout. With 3000 and 600 the bottom is at scrollTop 2400.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, get: () => scrollHeight });
    Object.defineProperty(list, 'clientHeight', { configurable: true, get: () => clientHeight });
    return (top: number) => {
      list.scrollTop = top;
      // Setting scrollTop here does not notify the view, so the event is sent by hand.
      fireEvent.scroll(list);
    };
  }

  it('shows the scroll-to-bottom button only after the first second of rest, and hides it on typing', async () => {
    vi.useFakeTimers();
    show({ messages: [message(other, 'a'), message(other, 'b')] });
    const scrollTo = sized(screen.getByTestId('chat-list'), 3000);
    await act(() => vi.advanceTimersByTimeAsync(200));
    // 1400 pixels above the bottom, yet only 200 ms after mounting, so the button must wait. It
    // then appears by time alone, with no further scroll event.
    act(() => scrollTo(1000));
    expect(screen.queryByRole('button', { name: 'К последним сообщениям' })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole('button', { name: 'К последним сообщениям' })).toBeInTheDocument();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'x' } });
    expect(screen.queryByRole('button', { name: 'К последним сообщениям' })).toBeNull();
  });

  it('calls onLoadEarlier at each position change at the top, with its button out of view', () => {
    const onLoadEarlier = vi.fn();
    show({ messages: [message(other, 'a')], onLoadEarlier });
    const scrollTo = sized(screen.getByTestId('chat-list'), 3000);
    scrollTo(10);
    scrollTo(0);
    scrollTo(0);
    // Three scroll events must add up to two calls: calling for every event, or only once, would
    // both fail.
    expect(onLoadEarlier).toHaveBeenCalledTimes(2);
    // Found by class because role queries skip elements hidden from assistive technology; the
    // button stays in the page.
    expect(document.querySelector('.chat-load-earlier')).toHaveAttribute('aria-hidden', 'true');
  });

  it('lets the host answer the button, and scrolls by itself when the host answers nothing', async () => {
    vi.useFakeTimers();
    // The first press is answered with true, the second with undefined.
    const answers = [true, undefined];
    const onScrollToBottomPress = vi.fn(() => answers.shift());
    const { handle } = show({ messages: [message(other, 'a')], onScrollToBottomPress });
    const scrollTo = sized(screen.getByTestId('chat-list'), 3000);
    // Past the first second, so the button shows as soon as the list is scrolled away from the
    // bottom.
    await act(() => vi.advanceTimersByTimeAsync(1300));
    act(() => scrollTo(500));
    const animate = vi.spyOn(handle().listScroller, 'animateTo');
    const button = () => screen.getByRole('button', { name: 'К последним сообщениям' });
    fireEvent.click(button());
    // An answer of true means the host has dealt with the press, and the view must not scroll as
    // well.
    expect(animate).not.toHaveBeenCalled();
    fireEvent.click(button());
    // The button's scroll aims 25 past the end, where the one after a send aims 30; both take 300
    // ms.
    expect(animate).toHaveBeenCalledWith({ endPlus: 25 }, 300, expect.any(Function));
  });
});
