// New orders at the partner's infocenter: the total, then one row per order as received.
import { useL10n } from '#/app_localizations';
import incomeIcon from '#/assets/images/income.svg';
import { shortOrderDate } from '#/models/personal_office/new_orders_for_ic';
import { useScope } from '#/providers/app_scope';
import { useNotifier } from '#/utilities/use_notifier';

/**
 * Like the first generation's list, this view reads what its provider holds and sends no request
 * itself, so the rows change when the provider's answer does.
 */
export function NewOrdersSection() {
  const l10n = useL10n();
  const answer = useNotifier(useScope().newOrdersForIcProvider, (state) => state.answer);
  // The check covers both no answer and an empty order list. Below it the answer is known to be
  // defined, so the total can be read without a fallback.
  if (!answer || answer.orders.length === 0) {
    return (
      <div className="personal-empty personal-empty--white" data-testid="new-orders-section">
        <p>{l10n.t('you_have_no_orders_this_month')}</p>
      </div>
    );
  }
  // The total and the sums are printed as they come, without the amount formatter. A missing field
  // becomes an empty string, but a sum of 0 still shows, since ?? replaces null and undefined
  // alone.
  return (
    <ul className="personal-list" data-testid="new-orders-section">
      <li className="personal-list__totals" data-testid="new-orders-total">
        {l10n.t('orders_total_sum')}: {answer.total}
      </li>
      {answer.orders.map((order, index) => (
        <li className="personal-list__row" key={`${order.id ?? ''}#${index}`}>
          <span className="personal-list__disc">
            <img src={incomeIcon} alt="" />
          </span>
          <span className="personal-list__lines">
            <span className="personal-list__small">
              ID: {order.customerContractNumber ?? ''}, {l10n.t('ic')}-{order.icNumber ?? ''}
            </span>
            <span className="personal-list__name">{order.rnNumber ?? ''}</span>
          </span>
          <span className="personal-list__end">
            <span className="personal-list__date">{shortOrderDate(order.orderDateFormatted)}</span>
            <span className="personal-list__amount">{order.totalSum ?? ''}</span>
          </span>
        </li>
      ))}
    </ul>
  );
}
