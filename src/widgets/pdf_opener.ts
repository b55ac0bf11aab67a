// Opens a document in the PDF viewer from a tap, starting its download and pdf.js at once so
// they run while the viewer's page opens. Lists of documents also warm the viewer up ahead of the
// tap, once the phone is idle, so the first tap finds pdf.js and the viewer's code loaded.
import { useCallback, useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { useScope } from '../providers/app_scope';
import { RouteNames, useNavigation, useScreenPreload, type PdfDocumentRequest } from '../routes';

/**
 * A list's opener: one viewer per tap. Taps that follow it (the second of a double tap, another
 * row) open nothing while the viewer is on its way or shown; back on the list they count again.
 */
export function usePdfOpener(): (request: PdfDocumentRequest) => void {
  const scope = useScope();
  const navigation = useNavigation();
  const { key, pathname } = useLocation();
  const opened = useRef(false);
  useEffect(() => {
    if (pathname !== RouteNames.pdf) opened.current = false;
  }, [key, pathname]);
  return useCallback(
    (request: PdfDocumentRequest) => {
      if (opened.current) return;
      opened.current = true;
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
  const preloadScreen = useScreenPreload();
  useEffect(() => {
    if (!enabled) return;
    const warmUp = () => {
      scope.pdfDocuments.prepare();
      // A failure is tried again by the next list shown, or by the route at the tap.
      preloadScreen(RouteNames.pdf).catch(() => undefined);
    };
    if (typeof window.requestIdleCallback === 'function') {
      const id = window.requestIdleCallback(warmUp, { timeout: PDF_WARM_UP_TIMEOUT_MS });
      return () => window.cancelIdleCallback(id);
    }
    const id = window.setTimeout(warmUp, 200);
    return () => window.clearTimeout(id);
  }, [scope, preloadScreen, enabled]);
}
