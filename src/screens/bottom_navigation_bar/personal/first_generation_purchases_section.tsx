// The first generation's purchases: the total and the cashback, then one row per partner.
import { useL10n } from '#/app_localizations';
import incomeIcon from '#/assets/images/income.svg';
import { cashbackOf } from '#/models/personal_office/first_generation_purchases';
import { useScope } from '#/providers/app_scope';
import { formatAmount } from '#/utilities/amount';
import { useNotifier } from '#/utilities/use_notifier';

/**
 * Draws the answer that the app-wide provider already holds and sends no request of its own. The
 * view mounts once the section area's load is over, and a later change of the answer redraws it.
 */
export function FirstGenerationPurchasesSection() {
  const l10n = useL10n();
  const purchases = useNotifier(
    useScope().firstGenerationPurchasesProvider,
    (state) => state.answer,
  );
  // A missing answer and an answer without entries both give the same message, so no zero total or
  // cashback heads an empty list.
  if (!purchases || purchases.entries.length === 0) {
    return (
      <div className="personal-empty" data-testid="first-generation-section">
        <p>{l10n.t('no_purchases_in_first_generation')}</p>
      </div>
    );
  }
  // Each key joins the id with the index, so two entries without an id still get distinct keys,
  // "#0" and "#1". The amount stays blank when the sum is undefined, while a sum of 0 is still
  // formatted.
  return (
    <ul className="personal-list" data-testid="first-generation-section">
      <li className="personal-list__totals" data-testid="first-generation-totals">
        <div>
          {l10n.t('my_first_generation_total_sum')}: {formatAmount(purchases.total)}
        </div>
        <div>
          {l10n.t('your_cashback')}: {formatAmount(cashbackOf(purchases))}
        </div>
      </li>
      {purchases.entries.map((entry, index) => (
        <li className="personal-list__row" key={`${entry.id ?? ''}#${index}`}>
          <span className="personal-list__disc">
            <img src={incomeIcon} alt="" />
          </span>
          <span className="personal-list__lines">
            <span className="personal-list__small">
              {l10n.t('contract_number')}: {entry.contractNumber ?? ''}
            </span>
            <span className="personal-list__name">{entry.name ?? ''}</span>
          </span>
          <span className="personal-list__amount">
            {entry.sum === undefined ? '' : formatAmount(entry.sum)}
          </span>
        </li>
      ))}
    </ul>
  );
}
