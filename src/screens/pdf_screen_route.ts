// The PDF viewer's lazily loaded screen, apart from the route table: the lists that open the
// viewer load its code ahead of the first visit, and must not import the table of every screen.
import { preloadableLazy } from '../utilities/preloadable_lazy';

export const PdfScreenRoute = preloadableLazy(() => import('./pdf_screen'));
