/*
 * Draws the card's front from its props alone, keeping no state. Missing values are handled in two
 * ways: an empty name line drops its row, while a missing status, amount or contract number leaves
 * its element in place without text.
 */
import logoSimple from '../../assets/images/logo_simple.svg';
import { formatCardMoney } from './card_geometry';

const DEFAULT_CAPTION = 'Card Holder';

export function InformationCardFrontLayout({
  width,
  statusTitle,
  firstNameLine,
  secondNameLine,
  amount,
  caption,
  contractNumber,
}: {
  /**
   * The whole card's width in pixels; the bottom line takes 62 less. A 390 px screen gives a 350
   * px card and a 288 px line.
   */
  width: number;
  statusTitle?: string;
  /**
   * Compared with '' exactly, so a line of blanks still takes up a row.
   */
  firstNameLine: string;
  secondNameLine: string;
  /**
   * Only undefined blanks the amount: 0 is drawn as "0.00 ₴".
   */
  amount?: number;
  caption?: string;
  contractNumber?: string;
}) {
  return (
    <div className="card-front">
      <div className="card-front__top">
        <img className="card-front__logo" src={logoSimple} alt="" />
        <span className="card-front__bar" aria-hidden="true">
          {'|  '}
        </span>
        <span className="card-front__status" data-testid="card-status">
          {statusTitle?.toUpperCase()}
        </span>
      </div>
      <div className="card-front__block">
        {firstNameLine !== '' && (
          <div className="card-front__name card-front__name--first" data-testid="card-name">
            {firstNameLine.toUpperCase()}
          </div>
        )}
        {secondNameLine !== '' && (
          <div className="card-front__name" data-testid="card-name">
            {secondNameLine.toUpperCase()}
          </div>
        )}
        <div className="card-front__amount" data-testid="card-amount">
          {amount === undefined ? '' : formatCardMoney(amount)}
        </div>
        <div className="card-front__bottom" style={{ width: width - 62 }}>
          <span className="card-front__caption" data-testid="card-caption">
            {caption ? caption : DEFAULT_CAPTION}
          </span>
          {/* Apart in the card's name too; the line's layout drops a blank between its items. */}{' '}
          <span className="card-front__contract" data-testid="card-contract">
            {contractNumber}
          </span>
        </div>
      </div>
    </div>
  );
}
