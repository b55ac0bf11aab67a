// The infocenter rating dialog: the first pending order, one to five stars, confirm or decline.
import { faStar } from '@fortawesome/free-solid-svg-icons/faStar';

import { useL10n } from '../app_localizations';
import type { Rating } from '../models/personal_office/rating';
import { useScope } from '../providers/app_scope';
import { ToasterService } from './toaster_service';
import { useNotifier } from '../utilities/use_notifier';
import { ButtonPrimary } from './buttons';
import { FaIcon } from './fa_icon';
import { ModalDialog } from './modal_dialog';
import './rating_dialog.css';
import { RatingAnswer } from '../providers/personal_office/rating_prompt';
import { useScreenHolder } from '../utilities/use_screen_holder';

const AMBER = '#ffc107';
const GREY = '#b9b9b9';

/**
 * The star count and the sending state live in one `answer` object, made from the first order. The
 * stars write to it through `choose`, both buttons hand over to it, and this component only turns
 * the outcome it returns into a toast and a closing.
 */
export function RatingDialog({ rating, onClose }: { rating: Rating; onClose: () => void }) {
  const l10n = useL10n();
  const scope = useScope();
  // An empty list gives an empty object, so the fields read from `item` below are undefined and
  // come out blank instead of throwing.
  const item = rating.rating[0] ?? {};
  const answer = useScreenHolder(() => RatingAnswer.create(scope, item));
  // With 3 chosen, `stars >= i` holds for buttons 1 to 3, which turn amber and count as pressed; 4
  // and 5 stay grey.
  const stars = useNotifier(answer, (s) => s.stars);
  // False while the answer is being sent and also once it is done, so neither button has a handler
  // between a finished answer and the closing of the dialog.
  const idle = useNotifier(answer, (s) => !s.sending && !s.done);

  const confirm = async () => {
    // Without a choice the dialog stays open, so a star can be picked and confirm tapped again. A
    // failure closes it just as a thanks does, after its toast. An outcome not named here neither
    // toasts nor closes.
    const outcome = await answer.confirm();
    if (outcome === 'no_choice') ToasterService.error(l10n, 'please_make_a_choice');
    if (outcome === 'thanks') ToasterService.success(l10n, 'thanks_for_your_answer');
    if (outcome === 'failed') ToasterService.error(l10n, 'something_went_wrong');
    if (outcome === 'thanks' || outcome === 'failed') onClose();
  };

  const decline = async () => {
    const outcome = await answer.decline();
    if (outcome === 'failed') ToasterService.error(l10n, 'something_went_wrong');
    // A decline that went through closes without a toast; only a failure shows one.
    if (outcome === 'declined' || outcome === 'failed') onClose();
  };

  const title = l10n.t('rate_the_quality_of_our_information_center');
  return (
    <ModalDialog label={title} onClose={onClose} className="rating-dialog">
      <div className="rating-dialog__content">
        <div className="rating-dialog__title">{title}</div>
        <div className="rating-dialog__title" data-testid="rating-ic-name">
          {item.icName}
        </div>
        <div className="rating-dialog__order">
          <span data-testid="rating-order">{`${l10n.t('order')}: ${item.rnNumber ?? ''}`}</span>
          <span data-testid="rating-date">{`${l10n.t('from')} ${item.date ?? ''}`}</span>
        </div>
        <div className="rating-dialog__stars" role="group" aria-label={l10n.t('rating')}>
          {[1, 2, 3, 4, 5].map((i) => (
            <button
              key={i}
              type="button"
              className="icon-button rating-dialog__star"
              aria-label={`${l10n.t('rating')}: ${i}`}
              aria-pressed={stars >= i}
              data-lit={stars >= i}
              onClick={() => answer.choose(i)}
            >
              <FaIcon icon={faStar} size={36} color={stars >= i ? AMBER : GREY} />
            </button>
          ))}
        </div>
        <div className="rating-dialog__buttons">
          <ButtonPrimary
            label={l10n.t('confirm')}
            onPressed={idle ? () => void confirm() : undefined}
          />
          <ButtonPrimary
            label={l10n.t('decline')}
            onPressed={idle ? () => void decline() : undefined}
          />
        </div>
      </div>
    </ModalDialog>
  );
}
