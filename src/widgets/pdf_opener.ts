// Opens a document in the PDF viewer from a tap, starting its download and pdf.js at once so
// they run while the viewer's page opens. Lists of documents also warm the viewer up ahead of the
// tap, once the phone is idle, so the first tap finds pdf.js and the viewer's code loaded.
import { useCallback, useEffect } from 'react';
import { PdfScreenRoute } from '../app_routes';
import { useScope } from '../providers/app_scope';
import { useNavigation, type PdfDocumentRequest } from '../routes';

export function usePdfOpener(): (request: PdfDocumentRequest) => void {
  const scope = useScope();
  const navigation = useNavigation();
  return useCallback(
    (request: PdfDocumentRequest) => {
      scope.pdfDocuments.request(request.address);
      navigation.openPdf(request);
    },
    [scope, navigation],
  );
}

/** The longest a warm-up waits for an idle moment before it starts anyway. */
export const PDF_WARM_UP_TIMEOUT_MS = 2_000;

/**
 * For a view listing documents the viewer opens: once it is on screen and the phone is idle,
 * loads the viewer and pdf.js, so its first tap does not wait for them.
 */
export function usePdfWarmUp(enabled = true): void {
  const scope = useScope();
  useEffect(() => {
    if (!enabled) return;
    const warmUp = () => {
      scope.pdfEngine.prepare();
      // A failure is tried again by the next list shown, or by the route at the tap.
      PdfScreenRoute.preload().catch(() => undefined);
    };
    if (typeof window.requestIdleCallback === 'function') {
      const id = window.requestIdleCallback(warmUp, { timeout: PDF_WARM_UP_TIMEOUT_MS });
      return () => window.cancelIdleCallback(id);
    }
    const id = window.setTimeout(warmUp, 200);
    return () => window.clearTimeout(id);
  }, [scope, enabled]);
}
