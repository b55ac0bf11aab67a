import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppScope } from '../providers/app_scope';
import { pdfPath, type PdfDocumentRequest } from '../routes';
import { renderInApp, shownToasts } from '../testing/render';
import { signIn } from '../testing/session';
import { standInFixture } from '../testing/stand_in';
import type { PdfDocumentHandle, PdfEngine } from '../platform/pdf_engine';
import PdfScreen from './pdf_screen';

const s = standInFixture();

/**
 * A promise the test settles by hand. The executor runs at once inside the constructor, so
 * `resolve` is already set when it is returned, which is what the `!` tells the compiler.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Records what the screen asks of the engine and never parses the bytes. An Error given as
 * `pageCount` makes open() reject, which plays the part of a broken document.
 */
class FakeEngine implements PdfEngine {
  prepared = 0;
  opened: Uint8Array[] = [];
  drawn: number[] = [];
  destroyed = 0;
  /**
   * Already resolved by default, so open() does not wait. A test that wants to hold the document
   * back replaces it before the screen gets that far.
   */
  gate = Promise.resolve();
  constructor(
    private readonly pageCount: number | Error,
    private readonly drawing: Promise<void> = Promise.resolve(),
  ) {}
  prepare() {
    this.prepared += 1;
  }
  async open(bytes: Uint8Array): Promise<PdfDocumentHandle> {
    // Noted before the gate, so `opened` tells that the bytes were handed over even while the
    // document is still held back.
    this.opened.push(bytes);
    await this.gate;
    if (this.pageCount instanceof Error) throw this.pageCount;
    return {
      pageCount: this.pageCount,
      // The page is noted after the wait, so `drawn` lists finished pages, in the order they
      // finished.
      renderPage: async (page) => {
        await this.drawing;
        this.drawn.push(page);
      },
      destroy: () => {
        this.destroyed += 1;
      },
    };
  }
}

const report = (address: string, download = false): PdfDocumentRequest => ({
  address,
  title: 'Май 2025',
  download,
});

/**
 * An empty `contract` skips signing in and leaves the screen without a session. The scope is built
 * here so that the fake engine is in place before the first render.
 */
function open(request: PdfDocumentRequest, engine: PdfEngine, contract = '100200') {
  if (contract) signIn(s, contract);
  const scope = new AppScope(s.platform, s.api);
  scope.pdfEngine = engine;
  return renderInApp(<PdfScreen />, { scope, path: pdfPath(request), route: '/pdf' });
}

const ownReport = () => `${s.server.url}/documents/reports/100200/2025-05.pdf`;
const indicator = () => screen.findByTestId('pdf-indicator');
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('PdfScreen', () => {
  it('shows only the progress view while downloading, then reads 1/0 until the document opens', async () => {
    const engine = new FakeEngine(1);
    const gate = deferred();
    engine.gate = gate.promise;
    s.server.state.faults.push({ path: '/documents/*', delayMs: 80, times: 1 });
    open(report(ownReport()), engine);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
    // The count is already 1 while the bytes are still on their way: the engine is prepared beside
    // the download, not after it.
    expect(engine.prepared).toBe(1);
    // The bytes have arrived but the gate is closed, so the indicator still shows the starting
    // state, page 1 of 0.
    expect(await indicator()).toHaveTextContent('1/0');
    expect(screen.getByRole('heading', { name: 'Май 2025' })).toBeInTheDocument();
    // Returning a promise makes act asynchronous, so the steps that follow the opened gate can run
    // inside it.
    await act(() => {
      gate.resolve();
      return Promise.resolve();
    });
    await waitFor(() => expect(screen.getByTestId('pdf-indicator')).toHaveTextContent('1/1'));
    expect(new TextDecoder().decode(engine.opened[0]!.slice(0, 5))).toBe('%PDF-');
    expect(s.last().headers.authorization).toMatch(/^Bearer tok_/);
  });

  // With 3 pages the five presses go: back from 1 holds at 1, forward to 2, forward to 3, forward
  // holds at 3, back to 2. A single page holds both ways.
  it.each([
    { pages: 1, presses: ['Предыдущая страница', 'Следующая страница'], shown: ['1/1', '1/1'] },
    {
      pages: 3,
      presses: [
        'Предыдущая страница',
        'Следующая страница',
        'Следующая страница',
        'Следующая страница',
        'Предыдущая страница',
      ],
      shown: ['1/3', '2/3', '3/3', '3/3', '2/3'],
    },
  ])('pages a document of $pages with the buttons, holding at both ends', async (c) => {
    const engine = new FakeEngine(c.pages);
    open(report(ownReport()), engine);
    await waitFor(async () => expect(await indicator()).toHaveTextContent(`1/${c.pages}`));
    // The indicator is read straight after each press without waiting, so the page number must
    // change with the click itself and not with a later scroll event.
    const seen = c.presses.map((name) => {
      press(name);
      return screen.getByTestId('pdf-indicator').textContent;
    });
    expect(seen).toEqual(c.shown);
  });

  it('follows a swipe to another page, and draws only the pages near the one shown', async () => {
    const engine = new FakeEngine(5);
    open(report(ownReport()), engine);
    const strip = await screen.findByTestId('pdf-pages');
    // On page 1 of 5 only that page and its neighbour are drawn.
    await waitFor(() => expect(engine.drawn).toEqual([1, 2]));
    // jsdom does no layout and reports a width of 0, so the strip is given one. With pages 360
    // wide, a scroll of 720 is two pages along, which is page 3.
    Object.defineProperty(strip, 'clientWidth', { configurable: true, value: 360 });
    strip.scrollLeft = 720;
    fireEvent.scroll(strip);
    expect(screen.getByTestId('pdf-indicator')).toHaveTextContent('3/5');
    // Page 3 adds its neighbour 4 and itself to the 1 and 2 already drawn. Page 5 stays undrawn,
    // and page 2 appearing once shows that it was not drawn again.
    await waitFor(() => expect([...engine.drawn].sort()).toEqual([1, 2, 3, 4]));
  });

  it.each([
    ['a 404', { status: 404 }],
    ['a 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('closes at once with the error toast after %s', async (_, fault) => {
    s.server.state.faults.push({ path: '/documents/*', ...fault });
    const engine = new FakeEngine(1);
    const app = open(report(ownReport()), engine);
    await waitFor(() => expect(app.currentPath()).toBe('/'));
    // Comparing the whole list also proves that the failure is reported once.
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ message: 'Что-то пошло не так', background: '#ff5252' }]),
    );
    // A failed download must end before the engine is given anything to open.
    expect(engine.opened).toEqual([]);
  });

  it('closes with the error toast without a session record, having sent nothing', async () => {
    const app = open(report(ownReport()), new FakeEngine(1), '');
    await waitFor(() => expect(app.currentPath()).toBe('/'));
    expect(s.requests()).toEqual([]);
    await waitFor(() => expect(shownToasts()).toHaveLength(1));
  });

  // Here the download succeeds and only the engine rejects, so the viewer stays open with its back
  // control and shows the error in place of the pages, unlike a failed download, which closes it.
  it('shows the error text when the bytes are no readable document', async () => {
    open(report(ownReport()), new FakeEngine(new Error('Invalid PDF structure')));
    expect(await screen.findByRole('alert')).toHaveTextContent('Произошла ошибка');
    expect(screen.getByRole('button', { name: 'Назад' })).toBeInTheDocument();
  });

  it('offers the download button only when asked, and opens the address as given', async () => {
    const first = open(report(ownReport(), false), new FakeEngine(1));
    await indicator();
    expect(screen.queryByRole('button', { name: 'Скачать' })).toBeNull();
    // Both viewers would otherwise share one document, and the queries for a single indicator or
    // button would find two.
    first.unmount();

    open(report(ownReport(), true), new FakeEngine(1));
    await indicator();
    press('Скачать');
    expect(s.platform.urls.opened).toEqual([ownReport()]);
  });

  // The data address still loads, so the bar and its button do appear and the press is a real one;
  // only the step out of the app is refused.
  it('never hands an address that is not http or https to the launcher', async () => {
    const data = 'data:application/pdf;base64,' + btoa('%PDF-1.4\n%%EOF\n');
    open(report(data, true), new FakeEngine(1));
    await indicator();
    press('Скачать');
    expect(s.platform.urls.opened).toEqual([]);
  });

  it('ignores a download that answers after the viewer closed', async () => {
    s.server.state.faults.push({ path: '/documents/*', status: 404, delayMs: 60 });
    const app = open(report(ownReport()), new FakeEngine(1));
    app.unmount();
    // Twice the 60 ms delay, so the 404 has had time to arrive before the toasts are checked. A
    // shorter wait could pass without testing anything.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(shownToasts()).toEqual([]);
  });
});
