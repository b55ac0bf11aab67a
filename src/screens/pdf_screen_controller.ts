// The PDF viewer's state: the one download of its document, then the page shown and the page
// count the document view reports. The indicator reads page 1 of 0 until the document is open.
import type { ReportsService } from '../services/personal_office/reports_service';
import { ChangeNotifier } from '../utilities/change_notifier';

export interface PdfScreenState {
  readonly loading: boolean;
  readonly bytes?: Uint8Array;
  readonly page: number;
  readonly pageCount: number;
}

export type PdfDownloadOutcome = 'shown' | 'failed';

export class PdfScreenController extends ChangeNotifier<PdfScreenState> {
  private download: Promise<PdfDownloadOutcome> | undefined;
  private closed = false;

  constructor(
    private readonly service: Pick<ReportsService, 'fetchPdfData'>,
    readonly address: string,
  ) {
    super({ loading: true, page: 1, pageCount: 0 });
  }

  /**
   * Downloads the document, once however often it is asked. Any status but 200, no session and
   * a transport failure all answer 'failed', so the viewer never stays on its progress view.
   */
  start(): Promise<PdfDownloadOutcome> {
    this.download ??= this.service.fetchPdfData(this.address).then(
      (bytes) => {
        if (!bytes) return 'failed';
        if (!this.closed) this.setState({ loading: false, bytes });
        return 'shown';
      },
      () => 'failed' as const,
    );
    return this.download;
  }

  pageCountKnown(pageCount: number): void {
    if (!this.closed) this.setState({ pageCount });
  }

  pageShown(page: number): void {
    if (!this.closed) this.setState({ page });
  }

  /** The viewer has closed: a download that answers later changes nothing. */
  close(): void {
    this.closed = true;
  }

  /** Reopened under the development double start. */
  reopen(): void {
    this.closed = false;
  }
}
