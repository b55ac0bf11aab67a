// The PDF viewer: downloads one document with the partner's session token and shows it page by
// page, with the previous and next buttons, the page indicator and, for waybills, a button that
// opens the document's address outside the app.
//
// Opening it: `usePdfOpener()({ address, title, download })` from `src/widgets/pdf_opener.ts`,
// which starts the download and pdf.js at the tap, or `useNavigation().openPdf(...)` from
// `src/routes.ts` (route "/pdf", the three values in its query; `pdfPath(request)` gives it).
//   - address: the document's address, requested unchanged (the token goes only to the site's
//     own origin);
//   - title: shown in the bar (a report: month + " " + year);
//   - download: true shows the download button (waybills), false hides it (reports).
// A download that fails (any status but 200, no session, no connection) closes the
// viewer with the red toast "something_went_wrong".
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { faChevronLeft } from '@fortawesome/free-solid-svg-icons/faChevronLeft';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { faCircleArrowDown } from '@fortawesome/free-solid-svg-icons/faCircleArrowDown';
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useL10n } from '../app_localizations';
import { useScope } from '../providers/app_scope';
import { RouteNames, pdfRequestOf, useNavigation } from '../routes';
import { ToasterService } from '../widgets/toaster_service';
import { useNotifier } from '../utilities/use_notifier';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { FaIcon } from '../widgets/fa_icon';
import { GoBack } from '../widgets/go_back';
import { PdfView, type PdfViewHandle } from '../widgets/pdf_view';
import './pdf_screen.css';
import { PdfScreenController } from '../providers/pdf/pdf_viewer';
import { useScreenHolder } from '../utilities/use_screen_holder';

/**
 * Every opening is a viewer of its own, also when the router shows this page again for a new
 * entry (the same route opened anew): the document downloads afresh and starts on page 1.
 */
export default function PdfScreen() {
  const location = useLocation();
  // The page also hears the locations of other pages (the one uncovered on leaving): only an
  // entry of its own route makes a new viewer.
  const [shown, setShown] = useState(location);
  if (location.pathname === RouteNames.pdf && location.key !== shown.key) setShown(location);
  // The page itself stays: the router animates this element in and out.
  return (
    <IonPage className="pdf-screen" data-testid="pdf-screen">
      <PdfViewer key={shown.key} search={shown.search} />
    </IonPage>
  );
}

function PdfViewer({ search }: { search: string }) {
  const [request] = useState(() => pdfRequestOf(search));
  const scope = useScope();
  const l10n = useL10n();
  const navigation = useNavigation();
  const controller = useScreenHolder(() =>
    PdfScreenController.create(scope, request?.address ?? ''),
  );
  const loading = useNotifier(controller, (state) => state.loading);
  const bytes = useNotifier(controller, (state) => state.bytes);
  const page = useNotifier(controller, (state) => state.page);
  const pageCount = useNotifier(controller, (state) => state.pageCount);
  const view = useRef<PdfViewHandle>(null);
  const failed = useRef(false);

  useEffect(() => {
    let shown = true;
    const fail = () => {
      if (!shown || failed.current) return;
      failed.current = true;
      navigation.pop();
      ToasterService.error(l10n, 'something_went_wrong');
    };
    if (!request) {
      fail();
    } else {
      void controller.load().then((outcome) => {
        if (outcome === 'failed') fail();
      });
    }
    return () => {
      shown = false;
    };
    // Once per viewer: the request and the controller are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  if (loading || !bytes || !request) {
    return (
      <>
        <div className="pdf-screen__back">
          <GoBack />
        </div>
        <CustomProgressIndicator />
      </>
    );
  }

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <div className="pdf-screen__bar">
            <GoBack />
            <h1 className="pdf-screen__title">{request.title}</h1>
            <button
              type="button"
              className="pdf-screen__action"
              aria-label={l10n.t('previous_page')}
              onClick={() => view.current?.turn(-1)}
            >
              <FaIcon icon={faChevronLeft} size={18} />
            </button>
            <span className="pdf-screen__indicator" data-testid="pdf-indicator">
              {page}/{pageCount}
            </span>
            <button
              type="button"
              className="pdf-screen__action"
              aria-label={l10n.t('next_page')}
              onClick={() => view.current?.turn(1)}
            >
              <FaIcon icon={faChevronRight} size={18} />
            </button>
            {request.download && (
              <button
                type="button"
                className="pdf-screen__action"
                aria-label={l10n.t('download')}
                onClick={() => controller.openOutside()}
              >
                <FaIcon icon={faCircleArrowDown} size={20} />
              </button>
            )}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="pdf-screen__document">
          <PdfView
            engine={controller.engine}
            bytes={bytes}
            handle={view}
            onPageCount={(count) => controller.pageCountKnown(count)}
            onPageChanged={(shown) => controller.pageShown(shown)}
            failureText={l10n.t('an_error_occurred')}
          />
        </div>
      </IonContent>
    </>
  );
}
