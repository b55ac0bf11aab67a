// One report tile: the month, and the year below it when there is one. A tap opens the report's
// document in the PDF viewer, without the download button.
import { reportTitle, type ReportLinks } from '../models/personal_office/reports';
import { usePdfOpener } from './pdf_opener';

export function ReportItem({ report }: { report: ReportLinks }) {
  const openPdf = usePdfOpener();
  const year = report.year ?? '';
  const open = () => {
    if (report.link === undefined || report.link === '') return;
    openPdf({ address: report.link, title: reportTitle(report), download: false });
  };
  return (
    <button type="button" className="report-item" onClick={open}>
      <span className="report-item__line">{report.month ?? ''}</span>
      {year !== '' && <span className="report-item__line">{year}</span>}
    </button>
  );
}
