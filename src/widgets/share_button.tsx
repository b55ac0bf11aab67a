// Opens the platform share sheet, pointed at the on-screen box of the given view; without one
// the text is copied or shown.
import { faShareNodes } from '@fortawesome/free-solid-svg-icons/faShareNodes';
import type { RefObject } from 'react';
import { useL10n } from '../app_localizations';
import { useScope } from '../providers/app_scope';
import { FaIcon } from './fa_icon';
import { useShareReport } from './shared_text_dialog';

export function ShareButton({
  subject,
  text,
  anchor,
}: {
  subject: string;
  text: string;
  /**
   * The ref is read only at a tap. While it holds null, `anchor` is passed on as undefined.
   */
  anchor: RefObject<HTMLElement | null>;
}) {
  const { share } = useScope().platform;
  const l10n = useL10n();
  const { report, dialog } = useShareReport();
  return (
    <>
      <button
        type="button"
        className="icon-button share-button"
        aria-label={l10n.t('share')}
        onClick={() => {
          // Measured at the tap, not while rendering, so scrolling or a layout change since the
          // last render is taken into account.
          const box = anchor.current?.getBoundingClientRect();
          // The catch stands before the report, so a rejected share becomes "unavailable" and the
          // partner still gets the text in the dialog.
          void share
            .share({
              text,
              subject,
              anchor: box && { x: box.left, y: box.top, width: box.width, height: box.height },
            })
            .catch(() => 'unavailable' as const)
            .then((outcome) => report({ outcome, text }));
        }}
      >
        <FaIcon icon={faShareNodes} />
      </button>
      {dialog}
    </>
  );
}
