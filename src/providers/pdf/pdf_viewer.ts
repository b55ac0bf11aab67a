// The PDF viewer's state: the one download of its document, then the page shown and the page
// count the document view reports. The indicator reads page 1 of 0 until the document is open.
// Built for each opening of the viewer by `AppScope.pdfViewer(address)`.
import type { PdfEngine } from '../../platform/pdf_engine';
import type { UrlLauncher } from '../../platform/ports';
import type { PdfDocuments } from './pdf_documents';
import type { AppScope } from '../app_scope';
import { ScreenHolder } from '../screen_holder';

export interface PdfScreenState {
  readonly loading: boolean;
  readonly bytes?: Uint8Array;
  readonly page: number;
  readonly pageCount: number;
}

export type PdfDownloadOutcome = 'shown' | 'failed';

/** Only web addresses leave the app through the download button. */
export function isDownloadableAddress(address: string): boolean {
  return /^https?:\/\//i.test(address.trim());
}

export class PdfScreenController extends ScreenHolder<PdfScreenState> {
  private download: Promise<PdfDownloadOutcome> | undefined;

  /** The holder of one opening of the viewer. */
  static create(
    scope: Pick<AppScope, 'pdfDocuments' | 'platform'>,
    address: string,
  ): PdfScreenController {
    return new PdfScreenController(scope.pdfDocuments, scope.platform.urls, address);
  }

  constructor(
    private readonly documents: Pick<PdfDocuments, 'take' | 'prepare' | 'drawing'>,
    private readonly urls: Pick<UrlLauncher, 'open'>,
    readonly address: string,
  ) {
    super({ loading: true, page: 1, pageCount: 0 });
  }

  /** The engine the document view draws with. */
  get engine(): PdfEngine {
    return this.documents.drawing;
  }

  /**
   * Downloads the document, once however often it is asked, while the engine loads. Any status
   * but 200, no session and a transport failure all answer 'failed', so the viewer never stays
   * on its progress view.
   */
  load(): Promise<PdfDownloadOutcome> {
    if (!this.download) this.documents.prepare();
    this.download ??= this.documents.take(this.address).then(
      (bytes) => {
        if (!bytes) return 'failed';
        if (!this.stopped) this.setState({ loading: false, bytes });
        return 'shown';
      },
      () => 'failed' as const,
    );
    return this.download;
  }

  /** The download button: the document's address opens outside the app, if it is a web one. */
  openOutside(): void {
    if (isDownloadableAddress(this.address)) this.urls.open(this.address).catch(() => undefined);
  }

  pageCountKnown(pageCount: number): void {
    if (!this.stopped) this.setState({ pageCount });
  }

  pageShown(page: number): void {
    if (!this.stopped) this.setState({ page });
  }
}
