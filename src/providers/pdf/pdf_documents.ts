// Documents asked for at a tap, before their viewer is on screen: the download and pdf.js start
// at once and run while the viewer opens; the viewer then takes the download already under way.
// A download nobody takes within a short while is dropped, so no stale copy is ever shown.
import type { ReportsService } from '../../services/personal_office/reports_service';
import type { PdfEngine } from '../../platform/pdf_engine';

/** How long a download started at a tap waits for its viewer. */
export const PDF_HANDOVER_MS = 15_000;

interface Pending {
  download: Promise<Uint8Array | undefined>;
  at: number;
}

export class PdfDocuments {
  private readonly pending = new Map<string, Pending>();

  constructor(
    private readonly service: Pick<ReportsService, 'fetchPdfData'>,
    private readonly engine: () => PdfEngine,
    private readonly now: () => number = Date.now,
  ) {}

  /** The engine that draws the documents handed over. */
  get drawing(): PdfEngine {
    return this.engine();
  }

  /** A list of documents is shown: pdf.js loads ahead of the first tap. */
  prepare(): void {
    this.engine().prepare();
  }

  /** A tap on a document: pdf.js loads and the download starts now. */
  request(address: string): void {
    this.engine().prepare();
    this.dropStale();
    if (this.pending.has(address)) return;
    const download = this.service.fetchPdfData(address);
    // Its failure is the viewer's to show, once it takes the download.
    download.catch(() => undefined);
    this.pending.set(address, { download, at: this.now() });
  }

  /** The viewer's download: the one a tap started for this address, else a new one. */
  take(address: string): Promise<Uint8Array | undefined> {
    this.dropStale();
    const pending = this.pending.get(address);
    this.pending.delete(address);
    return pending?.download ?? this.service.fetchPdfData(address);
  }

  private dropStale(): void {
    const now = this.now();
    for (const [address, entry] of this.pending) {
      if (now - entry.at > PDF_HANDOVER_MS) this.pending.delete(address);
    }
  }
}
