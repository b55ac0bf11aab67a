// A PDF document shown one page at a time, paged sideways by swiping or through its handle. It
// reports the page count once the document is open and the page shown after every change. Pages
// are drawn when they come near, so a long document does not draw every page up front.
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';
import type { PdfDocumentHandle, PdfEngine } from '../platform/pdf_engine';
import './pdf_view.css';

/** Set once the first page of a document is drawn (read by the benchmark). */
export const PDF_FIRST_PAGE_MARK = 'orvanta:pdf-first-page';

/** How long a page turn through the handle takes. */
export const PAGE_TURN_MS = 100;

/** The standard ease curve, cubic Bézier (0.25, 0.1, 0.25, 1.0), as a function of time 0..1. */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1.0];
  const bezier = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) * (1 - s) + 3 * b * s * s * (1 - s) + s * s * s;
  // The curve's parameter for time t, by bisection: x(s) grows with s.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i += 1) {
    const mid = (lo + hi) / 2;
    if (bezier(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(y1, y2, (lo + hi) / 2);
}

export interface PdfViewHandle {
  /** Turns to the next (1) or the previous (-1) page; at either end it stays. */
  turn(delta: 1 | -1): void;
}

type Opened =
  { kind: 'opening' } | { kind: 'open'; document: PdfDocumentHandle } | { kind: 'failed' };

export function PdfView({
  engine,
  bytes,
  onPageCount,
  onPageChanged,
  handle,
  failureText,
}: {
  engine: PdfEngine;
  bytes: Uint8Array;
  onPageCount: (count: number) => void;
  /** The 1-based number of the page shown. */
  onPageChanged: (page: number) => void;
  handle?: Ref<PdfViewHandle>;
  /** Shown when the bytes are not a readable document. */
  failureText: string;
}) {
  const [opened, setOpened] = useState<Opened>({ kind: 'opening' });
  const [current, setCurrent] = useState(1);
  // Pages drawn so far: the neighbours of the page shown wait until it is drawn, so the page the
  // partner looks at never shares the processor with the ones beside it.
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set());
  const onDrawn = useCallback((page: number) => setDrawn((pages) => new Set(pages).add(page)), []);
  const strip = useRef<HTMLDivElement>(null);
  const animation = useRef<number | undefined>(undefined);
  const reported = useRef(1);
  const callbacks = useRef({ onPageCount, onPageChanged });
  useEffect(() => {
    callbacks.current = { onPageCount, onPageChanged };
  });

  // Started in the commit that shows the view, not a frame later: the first page waits on it.
  useLayoutEffect(() => {
    let alive = true;
    let document: PdfDocumentHandle | undefined;
    engine.open(bytes).then(
      (opened) => {
        if (!alive) {
          opened.destroy();
          return;
        }
        document = opened;
        setOpened({ kind: 'open', document: opened });
        callbacks.current.onPageCount(opened.pageCount);
      },
      () => {
        if (alive) setOpened({ kind: 'failed' });
      },
    );
    return () => {
      alive = false;
      document?.destroy();
    };
  }, [engine, bytes]);

  useEffect(
    () => () => {
      if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    },
    [],
  );

  const pageCount = opened.kind === 'open' ? opened.document.pageCount : 0;

  const show = (page: number) => {
    setCurrent(page);
    if (page !== reported.current) {
      reported.current = page;
      callbacks.current.onPageChanged(page);
    }
  };

  const onScroll = () => {
    const el = strip.current;
    if (!el || el.clientWidth === 0 || animation.current !== undefined) return;
    const page = Math.min(Math.max(Math.round(el.scrollLeft / el.clientWidth) + 1, 1), pageCount);
    if (page >= 1) show(page);
  };

  useImperativeHandle(
    handle,
    () => ({
      turn(delta) {
        const target = reported.current + delta;
        if (target < 1 || target > pageCount) return;
        const el = strip.current;
        show(target);
        if (!el) return;
        if (animation.current !== undefined) cancelAnimationFrame(animation.current);
        const from = el.scrollLeft;
        const to = (target - 1) * el.clientWidth;
        const started = performance.now();
        el.classList.add('pdf-view__strip--turning');
        const step = (now: number) => {
          const t = Math.min((now - started) / PAGE_TURN_MS, 1);
          el.scrollLeft = from + (to - from) * ease(t);
          if (t < 1) {
            animation.current = requestAnimationFrame(step);
          } else {
            animation.current = undefined;
            el.classList.remove('pdf-view__strip--turning');
          }
        };
        animation.current = requestAnimationFrame(step);
      },
    }),
    [pageCount],
  );

  if (opened.kind === 'opening') return <Spinner />;
  if (opened.kind === 'failed') {
    return (
      <div className="pdf-view__message" role="alert">
        <p>{failureText}</p>
      </div>
    );
  }
  return (
    <div
      className="pdf-view__strip"
      // The pages turn by keyboard too.
      tabIndex={0}
      ref={strip}
      onScroll={onScroll}
      data-testid="pdf-pages"
      data-page={current}
    >
      {Array.from({ length: pageCount }, (_, index) => (
        <PdfPage
          key={index}
          document={opened.document}
          pageNumber={index + 1}
          near={index + 1 === current || (drawn.has(current) && Math.abs(index + 1 - current) <= 1)}
          onDrawn={onDrawn}
        />
      ))}
    </div>
  );
}

function PdfPage({
  document,
  pageNumber,
  near,
  onDrawn,
}: {
  document: PdfDocumentHandle;
  pageNumber: number;
  near: boolean;
  onDrawn: (page: number) => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const slot = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<'waiting' | 'drawing' | 'drawn' | 'failed'>('waiting');

  // Drawing starts in the commit that lays the canvas out, before the browser paints the frame.
  useLayoutEffect(() => {
    if (!near || state !== 'waiting' || !canvas.current) return;
    setState('drawing');
    const width = slot.current?.clientWidth || window.innerWidth;
    document.renderPage(pageNumber, canvas.current, width).then(
      () => {
        if (pageNumber === 1) performance.mark(PDF_FIRST_PAGE_MARK);
        setState('drawn');
        onDrawn(pageNumber);
      },
      () => {
        setState('failed');
        onDrawn(pageNumber);
      },
    );
  }, [near, state, document, pageNumber, onDrawn]);

  return (
    <div className="pdf-view__page" ref={slot} data-page-number={pageNumber} data-state={state}>
      <canvas ref={canvas} className="pdf-view__canvas" />
      {state !== 'drawn' && state !== 'failed' && <Spinner />}
    </div>
  );
}

/** The viewer's own progress: a circle, centred, while the document opens or a page draws. */
function Spinner() {
  return (
    <div className="pdf-view__progress">
      <div className="pdf-view__spinner" role="progressbar" aria-busy="true" />
    </div>
  );
}
