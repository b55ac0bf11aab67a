// The viewed mark of a news card, and the write of that mark by the item screens.
import { faEye } from '@fortawesome/free-regular-svg-icons/faEye';
import { faEyeSlash } from '@fortawesome/free-regular-svg-icons/faEyeSlash';
import { useEffect, useState } from 'react';
import { useL10n } from '../app_localizations';
import { useScope } from '../providers/app_scope';
import { useNotifier } from '../utilities/use_notifier';
import { FaIcon } from './fa_icon';
import './seen.css';

/** Marks the item of a screen viewed when the screen is shown, without waiting. */
export function useMarkViewed(id: string | undefined): void {
  const { viewedProvider } = useScope();
  useEffect(() => {
    if (id !== undefined) void viewedProvider.mark(id);
  }, [viewedProvider, id]);
}

export function Seen({ id }: { id: string | undefined }) {
  const { viewedProvider } = useScope();
  const l10n = useL10n();
  // A mark written while the card is shown: the stored mark is read again.
  const marked = useNotifier(viewedProvider, (state) => id !== undefined && state.marked.has(id));
  const [mark, setMark] = useState<{ id: string; viewed: boolean }>();

  useEffect(() => {
    if (id === undefined) return;
    let current = true;
    viewedProvider.isMarked(id).then(
      (viewed) => {
        if (current) setMark({ id, viewed });
      },
      () => {
        if (current) setMark({ id, viewed: false });
      },
    );
    return () => {
      current = false;
    };
  }, [viewedProvider, id, marked]);

  // Until the answer for this id arrives, and when it failed, the eye is struck out.
  const viewed = id !== undefined && mark?.id === id && mark.viewed;
  return (
    <span className="seen" data-viewed={viewed}>
      <FaIcon icon={viewed ? faEye : faEyeSlash} />
      <span className="visually-hidden">{l10n.t(viewed ? 'viewed' : 'not_viewed')}</span>
    </span>
  );
}
