// The viewed mark of a news card, and the write of that mark by the item screens. A card is
// still mounted while its item screen is open above it, so a write tells the cards to read
// their mark again.
import { faEye } from '@fortawesome/free-regular-svg-icons/faEye';
import { faEyeSlash } from '@fortawesome/free-regular-svg-icons/faEyeSlash';
import { useEffect, useState } from 'react';
import { useL10n } from '../app_localizations';
import type { PreferenceStore } from '../platform/ports';
import { useScope } from '../providers/app_scope';
import { RecordViewed } from '../services/record_viewed';
import { FaIcon } from './fa_icon';
import './seen.css';

const written = new Set<(id: string) => void>();

/** Marks the item viewed (the first time only) and then tells the shown cards. */
export function markViewed(deps: { preferences: PreferenceStore }, id: string): Promise<void> {
  return new RecordViewed(deps)
    .mark(id)
    .then(() => {
      for (const listener of [...written]) listener(id);
    })
    .catch(() => undefined);
}

/** Marks the item of a screen viewed when the screen is shown, without waiting. */
export function useMarkViewed(id: string | undefined): void {
  const { platform } = useScope();
  useEffect(() => {
    if (id !== undefined) void markViewed(platform, id);
  }, [platform, id]);
}

export function Seen({ id }: { id: string | undefined }) {
  const { platform } = useScope();
  const l10n = useL10n();
  const [reads, setReads] = useState(0);
  const [mark, setMark] = useState<{ id: string; viewed: boolean }>();

  useEffect(() => {
    if (id === undefined) return;
    const listener = (markedId: string) => {
      if (markedId === id) setReads((n) => n + 1);
    };
    written.add(listener);
    return () => {
      written.delete(listener);
    };
  }, [id]);

  useEffect(() => {
    if (id === undefined) return;
    let current = true;
    new RecordViewed(platform).isMarked(id).then(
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
  }, [platform, id, reads]);

  // Until the answer for this id arrives, and when it failed, the eye is struck out.
  const viewed = id !== undefined && mark?.id === id && mark.viewed;
  return (
    <span className="seen" data-viewed={viewed}>
      <FaIcon icon={viewed ? faEye : faEyeSlash} />
      <span className="visually-hidden">{l10n.t(viewed ? 'viewed' : 'not_viewed')}</span>
    </span>
  );
}
