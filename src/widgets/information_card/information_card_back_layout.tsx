import { useL10n } from '../../app_localizations';

export function InformationCardBackLayout({
  width,
  password,
}: {
  width: number;
  /** Undefined while the back is not to be seen, so the page does not hold it. */
  password?: string;
}) {
  const l10n = useL10n();
  const quarter = width / 4;
  return (
    <div className="card-back">
      <div className="card-back__band" />
      <div className="card-back__line">
        <div className="card-back__label" style={{ width: 2.7 * quarter }}>
          {l10n.t('password_for_remuneration').toUpperCase()}
        </div>
        <div className="card-back__password" style={{ width: quarter }} data-testid="card-password">
          {password}
        </div>
      </div>
    </div>
  );
}
