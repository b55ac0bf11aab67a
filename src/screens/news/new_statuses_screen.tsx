// A report of partners who reached a new status: the title, then one card per partner, its
// background and text colour by the status reached. No picture, no date, no call to register.
import { faCircleUser } from '@fortawesome/free-solid-svg-icons/faCircleUser';
import { useSyncExternalStore, type CSSProperties } from 'react';
import { useL10n } from '../../app_localizations';
import logoSimple from '../../assets/images/logo_simple.svg';
import gold from '../../assets/images/report_new_status/gold.svg';
import platina from '../../assets/images/report_new_status/platina.svg';
import serebro from '../../assets/images/report_new_status/serebro.svg';
import siniy from '../../assets/images/report_new_status/siniy.svg';
import type { NewStatusesUser } from '../../models/news/new_statuses_user';
import { FaIcon } from '../../widgets/fa_icon';
import { GoBack } from '../../widgets/go_back';
import { NewsItemPage, useNewsItem } from './news_item_frame';
import './new_statuses_screen.css';

/** A card's size on a screen of the given width: cards stop growing at a width of 480. */
export function statusCardSize(screenWidth: number): { width: number; height: number } {
  // The width is capped before both sizes are worked out, so a 600 wide screen gets the same card
  // as a 480 wide one.
  const w = Math.min(screenWidth, 480);
  // The 32 is taken off the width only. A screen of 360 gives 328 by 164.4, one of 411 gives 379
  // by about 186.8, and one of 480 or more gives 448 by about 218.2. Below 411 the height stays
  // fixed while the width keeps shrinking.
  return { width: w - 32, height: w < 411 ? 164.4 : w / 2.2 };
}

export type StatusBackground = 'siniy' | 'serebro' | 'gold' | 'platina';

/**
 * Typed as a full record, so adding a background name without its picture fails to compile.
 */
const backgrounds: Record<StatusBackground, string> = { siniy, serebro, gold, platina };

/**
 * The background and text colour for the status reached; undefined without a status, whose
 * card is then plain white with the usual dark text.
 */
export function statusLook(
  statusId: number | undefined,
): { background: StatusBackground; text: 'white' | 'black' } | undefined {
  // Compared with undefined rather than tested for truth, so a status of 0 still gets a coloured
  // card.
  if (statusId === undefined) return undefined;
  // The checks run upwards and each relies on the ones before it: 3 gives siniy, 4 to 6 serebro, 7
  // to 10 gold, and 11 or more platina. Reordering them would change the result.
  if (statusId < 4) return { background: 'siniy', text: 'white' };
  if (statusId <= 6) return { background: 'serebro', text: 'black' };
  if (statusId <= 10) return { background: 'gold', text: 'black' };
  return { background: 'platina', text: 'white' };
}

/**
 * Kept outside the component so that it is the same function on every drawing; React subscribes
 * again whenever it is given a new one.
 */
function subscribeWidth(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/**
 * Returns a plain number, which React compares with the last one, so a resize that changes only
 * the height causes no redraw.
 */
const screenWidth = () => window.innerWidth;

function StatusCard({
  user,
  size,
}: {
  user: NewStatusesUser;
  size: { width: number; height: number };
}) {
  const l10n = useL10n();
  const look = statusLook(user.assignedStatusId);
  // The cast is needed because the style type does not know custom properties such as
  // '--status-text', through which the stylesheet can read the text colour and logo. Without a
  // look the background image is undefined and is left out.
  const style = {
    width: size.width,
    height: size.height,
    '--status-text': look ? (look.text === 'white' ? '#ffffff' : '#000000') : 'var(--text)',
    backgroundImage: look ? `url("${backgrounds[look.background]}")` : undefined,
    '--logo': `url("${logoSimple}")`,
  } as CSSProperties;
  return (
    <li
      className="status-card"
      style={style}
      data-background={look?.background ?? 'none'}
      data-text={look?.text ?? 'default'}
    >
      <div className="status-card__partner">
        <span className="status-card__label">{l10n.t('cm')}</span>
        {user.assignedStatusTitle && <span>{user.assignedStatusTitle}</span>}
        {user.userFullName && <span className="status-card__name">{user.userFullName}</span>}
        {user.secondName && <span className="status-card__name">{user.secondName}</span>}
      </div>
      <div className="status-card__people">
        <FaIcon icon={faCircleUser} color="#ffffff" />
        <FaIcon icon={faCircleUser} color="#ffffff" />
      </div>
      <span className="status-card__logo" aria-hidden="true" />
      {user.sponsorMainName && (
        <div className="status-card__sponsor" data-testid="sponsor">
          <span className="status-card__label">{l10n.t('sponsor')}</span>
          {user.sponsorStatusTitle && <span>{user.sponsorStatusTitle}</span>}
          <span className="status-card__name">{user.sponsorMainName}</span>
        </div>
      )}
    </li>
  );
}

export default function NewStatusesScreen() {
  const state = useNewsItem('newStatuses');
  // Worked out once here and shared by all cards, so a change of window width resizes them
  // together.
  const size = statusCardSize(useSyncExternalStore(subscribeWidth, screenWidth));
  return (
    <NewsItemPage state={state}>
      {(report) => (
        <>
          <GoBack />
          <h1 className="subtitle news-item__title">{report.title}</h1>
          <ul className="status-cards">
            {report.users.map((user, index) => (
              <StatusCard key={index} user={user} size={size} />
            ))}
          </ul>
        </>
      )}
    </NewsItemPage>
  );
}
