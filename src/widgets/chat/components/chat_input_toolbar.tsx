// The input toolbar: the leading views, the growing input field (1 to 5 lines, 5000 characters)
// and the send button. The keyboard's send key runs the full send; the send button the short one.
import { faPaperPlane } from '@fortawesome/free-solid-svg-icons/faPaperPlane';
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useL10n } from '#/app_localizations';
import { FaIcon } from '../../fa_icon';
import type { FocusNode } from '../input_text';

/**
 * Applied twice: as the textarea's maxLength, which limits typing and pasting, and as a slice in
 * onChange before the text goes to the host. Both count UTF-16 units, so one emoji can use two or
 * more.
 */
export const MAX_INPUT_LENGTH = 5000;
const MAX_LINES = 5;

export interface InputDecoration {
  hintText?: string;
  /** False: no border around the field. */
  border?: boolean;
}

export function ChatInputToolbar({
  text,
  focusNode,
  inputDecoration,
  inputTextStyle,
  leading,
  sendButtonBuilder,
  onTextChange,
  onFullSend,
  onShortSend,
}: {
  text: string;
  focusNode: FocusNode;
  inputDecoration?: InputDecoration;
  inputTextStyle?: CSSProperties;
  leading?: readonly ReactNode[];
  /**
   * A button built here is handed onShortSend, while the default button runs onFullSend, the same
   * as the Enter key.
   */
  sendButtonBuilder?: (send: () => void) => ReactNode;
  onTextChange: (text: string) => void;
  onFullSend: () => void;
  onShortSend: () => void;
}) {
  const l10n = useL10n();
  const field = useRef<HTMLTextAreaElement>(null);

  useLayoutEffect(() => {
    focusNode.attach(field.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  // One line at first, growing with the text up to five, then scrolling inside.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    const style = getComputedStyle(el);
    // A computed line height of "normal" parses to NaN, so 20 px stands in for it.
    const line = parseFloat(style.lineHeight) || 20;
    const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom) || 0;
    // The fixed height from the last run must go first: scrollHeight is never less than the
    // element's own height, so the field could grow but not shrink after text is deleted.
    el.style.height = 'auto';
    const limit = line * MAX_LINES + padding;
    // With a 20 px line and 16 px of padding the limit is 116: two lines measure 56 and get 56px,
    // eight measure 176 and get 116px with a scrollbar.
    el.style.height = `${Math.min(Math.max(el.scrollHeight, line + padding), limit)}px`;
    el.style.overflowY = el.scrollHeight > limit ? 'auto' : 'hidden';
  }, [text]);

  const hint = inputDecoration?.hintText;
  return (
    <div className="chat-toolbar">
      {leading?.map((view, i) => (
        <div className="chat-toolbar__leading" key={i}>
          {view}
        </div>
      ))}
      <textarea
        ref={field}
        className={`chat-toolbar__field${inputDecoration?.border === false ? ' chat-toolbar__field--plain' : ''}`}
        style={inputTextStyle}
        value={text}
        rows={1}
        maxLength={MAX_INPUT_LENGTH}
        dir="ltr"
        placeholder={hint}
        aria-label={hint ?? l10n.t('Message')}
        enterKeyHint="send"
        autoCapitalize="none"
        onChange={(event) => onTextChange(event.target.value.slice(0, MAX_INPUT_LENGTH))}
        onKeyDown={(event) => {
          // Shift+Enter keeps its newline, and an Enter that confirms an input method's
          // composition must not send half-written text.
          if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
          event.preventDefault();
          onFullSend();
        }}
      />
      {sendButtonBuilder ? (
        sendButtonBuilder(onShortSend)
      ) : (
        <button
          type="button"
          className="chat-toolbar__send"
          aria-label={l10n.t('send')}
          onClick={onFullSend}
        >
          <FaIcon icon={faPaperPlane} />
        </button>
      )}
    </div>
  );
}
