// Opens a document in the PDF viewer from a tap, starting its download and pdf.js at once so
// they run while the viewer's page opens.
import { useCallback } from 'react';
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
