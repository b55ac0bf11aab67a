// The rows of the points list and of the purchases list: the icon the server names for the row's
// style, the title over the body, and the date over the amount. A purchase opens its waybill.
import { useEffect, useState } from 'react';
import { useL10n } from '#/app_localizations';
import {
  cssColor,
  type MyPurchases,
  type SalesWaybills,
} from '#/models/personal_office/my_purchases';
import { FaIcon } from '#/widgets/fa_icon';
import { glyphOf, loadGlyphPacks, type GlyphPacks } from '#/widgets/icon_glyphs';
import type { ListKind, ListStatus } from '#/providers/personal_office/profile';

/** The date as the row shows it: its first 11 characters, the day and the blank after it. */
export function rowDate(text: string): string {
  return text.slice(0, 11);
}

function RowContent({
  record,
  waybill,
  kind,
  glyphs,
}: {
  record: MyPurchases;
  waybill: SalesWaybills;
  kind: ListKind;
  glyphs?: GlyphPacks;
}) {
  const style = record.styleOf(waybill);
  const glyph = glyphs ? glyphOf(glyphs, style.icon) : undefined;
  return (
    <>
      <span className="purchase-row__icon" data-testid="row-icon">
        {glyph && (
          <FaIcon
            icon={glyph}
            size={38}
            color={style.iconColor === undefined ? undefined : cssColor(style.iconColor)}
          />
        )}
      </span>
      <span className="purchase-row__lines">
        <span className="purchase-row__title">{waybill.title}</span>
        <span className="purchase-row__body">{waybill.body}</span>
      </span>
      <span className="purchase-row__end">
        <span className="purchase-row__date">{rowDate(waybill.conductedDateFormatted)}</span>
        <span className="purchase-row__amount" data-testid="row-amount">
          {kind === 'purchases' ? waybill.totalAmount : waybill.paymentRemuneration}
        </span>
      </span>
    </>
  );
}

/** The icon packs of the rows, loaded when the list is first shown; undefined until then. */
function useGlyphPacks(): GlyphPacks | undefined {
  const [glyphs, setGlyphs] = useState<GlyphPacks>();
  useEffect(() => {
    let shown = true;
    loadGlyphPacks().then(
      (packs) => {
        if (shown) setGlyphs(packs);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);
  return glyphs;
}

export function MyPurchasesList({
  kind,
  status,
  record,
  onOpen,
}: {
  kind: ListKind;
  status: ListStatus;
  record?: MyPurchases;
  /** A purchase row tapped. */
  onOpen: (waybill: SalesWaybills) => void;
}) {
  const l10n = useL10n();
  const glyphs = useGlyphPacks();
  if (!record) {
    if (status !== 'loading') return <div className="purchase-list" data-testid="purchase-list" />;
    return (
      <div className="purchase-list__progress" role="progressbar" aria-label={l10n.t('loading')}>
        <span className="purchase-list__spinner" />
      </div>
    );
  }
  return (
    <ul className="purchase-list" data-testid="purchase-list" data-kind={kind}>
      {record.waybills.map((waybill, index) => (
        <li key={`${waybill.id}#${index}`} className="purchase-row-item">
          {kind === 'purchases' ? (
            <button
              type="button"
              className="purchase-row purchase-row--button"
              onClick={() => onOpen(waybill)}
            >
              <RowContent record={record} waybill={waybill} kind={kind} glyphs={glyphs} />
            </button>
          ) : (
            <div className="purchase-row">
              <RowContent record={record} waybill={waybill} kind={kind} glyphs={glyphs} />
            </div>
          )}
        </li>
      ))}
    </ul>
  );
}
