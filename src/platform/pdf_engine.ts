// Opening and drawing PDF documents. The real engine is pdf.js (its legacy build, for older
// phone web views), loaded with its worker only when the first document opens, so it never
// weighs on the app's start. Views talk to the small interface below; tests hand in a fake.

import type * as PdfJsModule from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface PdfDocumentHandle {
  readonly pageCount: number;
  /** Draws a page (from 1) into the canvas, fitted to a width in CSS pixels. */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
  destroy(): void;
}

export interface PdfEngine {
  /**
   * Starts loading the engine ahead of the first document (openers call it at the tap, so it
   * loads while the viewer opens); never fails.
   */
  prepare(): void;
  /** Opens a document from its bytes; fails when they are not a readable PDF. */
  open(bytes: Uint8Array): Promise<PdfDocumentHandle>;
}

type PdfJs = typeof PdfJsModule;

interface LoadedPdfJs {
  lib: PdfJs;
  /** One worker for every document, started with the library so it is warm by the first one. */
  worker: InstanceType<PdfJs['PDFWorker']>;
}

let pdfJs: Promise<LoadedPdfJs> | undefined;

function loadPdfJs(): Promise<LoadedPdfJs> {
  pdfJs ??= Promise.all([
    import('pdfjs-dist/legacy/build/pdf.mjs'),
    import('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'),
  ]).then(([lib, worker]) => {
    lib.GlobalWorkerOptions.workerSrc = worker.default;
    const pdfWorker = new lib.PDFWorker();
    // A worker that fails to start fails the document that needs it, shown by the viewer.
    pdfWorker.promise.catch(() => undefined);
    return { lib, worker: pdfWorker };
  });
  // A failed load is tried again at the next document.
  pdfJs.catch(() => {
    pdfJs = undefined;
  });
  return pdfJs;
}

export const pdfJsEngine: PdfEngine = {
  prepare() {
    loadPdfJs().catch(() => undefined);
  },

  async open(bytes) {
    const { lib, worker } = await loadPdfJs();
    // The engine may take over the buffer; the caller keeps its own copy.
    const task = lib.getDocument({ data: bytes.slice(), worker, isEvalSupported: false });
    const document = await task.promise;
    return {
      pageCount: document.numPages,
      async renderPage(pageNumber, canvas, cssWidth) {
        const page = await document.getPage(pageNumber);
        const base = page.getViewport({ scale: 1 });
        const ratio = window.devicePixelRatio || 1;
        const scale = (cssWidth / base.width) * ratio;
        const viewport = page.getViewport({ scale });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
        canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
        await page.render({ canvas, viewport }).promise;
      },
      destroy() {
        void task.destroy().catch(() => undefined);
      },
    };
  },
};
