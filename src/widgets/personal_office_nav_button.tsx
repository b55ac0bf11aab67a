// A round captioned button of the personal office: the icon in a brand-blue circle, the caption
// below it in a box 0.9 of the button's width. The whole column reacts to a tap.
import type { ReactNode } from 'react';
import { useL10n } from '../app_localizations';
import './personal_office_nav_button.css';

export function PersonalOfficeNavButton({
  captionKey,
  icon,
  onTap,
  width,
}: {
  /** A text key, translated here. */
  captionKey: string;
  icon: ReactNode;
  onTap: () => void;
  /** In CSS pixels. */
  width: number;
}) {
  const l10n = useL10n();
  return (
    <button type="button" className="personal-office-nav-button" style={{ width }} onClick={onTap}>
      <span className="personal-office-nav-button__circle">{icon}</span>
      <span className="personal-office-nav-button__caption" style={{ width: width * 0.9 }}>
        {l10n.text(captionKey)}
      </span>
    </button>
  );
}
