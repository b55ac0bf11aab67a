// The shared loading view: a small box with a running bar between two brand-blue pictures.
import { useL10n } from '../app_localizations';
import bottomPicture from '../assets/images/bottom_progress_indicator.svg';
import topPicture from '../assets/images/progress_indicator.svg';

/**
 * The progressbar role carries no current value, which tells screen readers that the progress is
 * indeterminate. The translated label is what they announce, while both pictures have an empty alt
 * text and are passed over as decoration.
 */
export function CustomProgressIndicator() {
  const l10n = useL10n();
  return (
    <div
      className="custom-progress"
      role="progressbar"
      aria-busy="true"
      aria-label={l10n.t('loading')}
    >
      <div className="custom-progress__box">
        <img className="custom-progress__top" src={topPicture} alt="" />
        <div className="custom-progress__track">
          <div className="custom-progress__bar" />
        </div>
        <img className="custom-progress__bottom" src={bottomPicture} alt="" />
      </div>
    </div>
  );
}
