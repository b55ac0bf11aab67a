// The reports section: a two-column grid of report tiles in the order of the answer, or the
// empty text. Tiles are as wide to high as the screen's width to a 2.5th of its height.
import { useSyncExternalStore } from 'react';
import { useL10n } from '../app_localizations';
import { useScope } from '../providers/app_scope';
import { useNotifier } from '../utilities/use_notifier';
import { usePdfOpener, usePdfWarmUp } from './pdf_opener';
import { ReportItem } from './report_item';
import './report_grid_builder.css';

function subscribeResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** Width over height of a tile for a screen of this size. */
export function tileAspectRatio(width: number, height: number): number {
  return height > 0 ? width / (height / 2.5) : 1;
}

export function ReportGridBuilder() {
  const l10n = useL10n();
  const reports = useNotifier(useScope().reportsProvider, (state) => state.answer);
  const ratio = useSyncExternalStore(subscribeResize, () =>
    tileAspectRatio(window.innerWidth, window.innerHeight),
  );
  const links = reports?.reportLinks ?? [];
  // One opener for the grid, so that a second tile tapped while the viewer opens opens nothing.
  const open = usePdfOpener();
  // Its reports open in the viewer: warm it up while they load.
  usePdfWarmUp();
  if (links.length === 0) {
    return (
      <div className="report-grid report-grid--empty" data-testid="reports-section">
        <p className="subtitle">{l10n.t('data_cannot_be_found')}</p>
      </div>
    );
  }
  return (
    <div className="report-grid" data-testid="reports-section">
      <div
        className="report-grid__grid"
        style={{ gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' }}
      >
        {links.map((report, index) => (
          <div
            className="report-grid__cell"
            key={`${report.link ?? ''}#${index}`}
            style={{ aspectRatio: String(ratio) }}
          >
            <ReportItem report={report} onOpen={open} />
          </div>
        ))}
      </div>
    </div>
  );
}
