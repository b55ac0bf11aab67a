import { faChevronDown } from '@fortawesome/free-solid-svg-icons/faChevronDown';
import { useL10n } from '#/app_localizations';
import { FaIcon } from '../../fa_icon';
import type { ScrollToBottomStyle } from '../models/scroll_to_bottom_style';
import { Curves, type ListScroller } from '../list_scroller';

/** The round button that brings the list back to its end. */
export function ScrollToBottom({
  onScrollToBottomPress,
  listScroller,
  style,
  bottom = style.bottom,
}: {
  onScrollToBottomPress?: () => unknown;
  listScroller: ListScroller;
  style: ScrollToBottomStyle;
  /** From the bottom of the box it floats in. */
  bottom?: number;
}) {
  const l10n = useL10n();
  return (
    <button
      type="button"
      className="chat-scroll-to-bottom"
      aria-label={l10n.t('scroll_to_bottom')}
      style={{
        width: style.width,
        height: style.height,
        right: style.right,
        bottom,
        background: style.backgroundColor,
        color: style.textColor,
      }}
      onClick={() => {
        // A callback that answers something has done the scrolling itself.
        if (onScrollToBottomPress && onScrollToBottomPress() !== undefined) return;
        void listScroller.animateTo({ endPlus: 25 }, 300, Curves.easeInOut);
      }}
    >
      <FaIcon icon={faChevronDown} />
    </button>
  );
}
