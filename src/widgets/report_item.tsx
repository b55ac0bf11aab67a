// One report tile: the month, and the year below it when there is one. A tap opens the report's
// document in the PDF viewer, without the download button.
import { useL10n } from '../app_localizations';
import { reportTitle, type ReportLinks } from '../models/personal_office/reports';
import type { PdfDocumentRequest } from '../routes';
import { ToasterService } from './toaster_service';

export function ReportItem({
  report,
  onOpen,
}: {
  report: ReportLinks;
  /** The list's opener, shared by its tiles. */
  onOpen: (request: PdfDocumentRequest) => void;
}) {
  const l10n = useL10n();
  const year = report.year ?? '';
  const link = report.link ?? '';
  const open = () => {
    // Without an address there is no document: say so here rather than open a viewer that
    // could only close again.
    if (link === '') ToasterService.error(l10n, 'report_not_available');
    else onOpen({ address: link, title: reportTitle(report), download: false });
  };
  return (
    <button
      type="button"
      className="report-item"
      aria-disabled={link === '' || undefined}
      onClick={open}
    >
      <span className="report-item__line">{report.month ?? ''}</span>
      {year !== '' && <span className="report-item__line">{year}</span>}
    </button>
  );
}
