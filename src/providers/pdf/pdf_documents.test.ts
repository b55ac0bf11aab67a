/*
 * Runs PdfDocuments with a counted service, a counted engine and a clock moved by hand, so the
 * addresses asked for show whether a viewer got the download its tap started or a new one. A test
 * taps with request, may move the clock, then takes the document as a viewer would.
 */
import { describe, expect, it } from 'vitest';
import type { PdfEngine } from '../../platform/pdf_engine';
import { PDF_HANDOVER_MS, PdfDocuments } from './pdf_documents';

function setUp() {
  const asked: string[] = [];
  const engine = { prepared: 0, prepare() {} } as PdfEngine & { prepared: number };
  engine.prepare = () => {
    engine.prepared += 1;
  };
  let now = 1_000;
  let answer: () => Promise<Uint8Array | undefined> = () => Promise.resolve(new Uint8Array([1]));
  const documents = new PdfDocuments(
    {
      fetchPdfData: (address) => {
        asked.push(address);
        return answer();
      },
    },
    () => engine,
    () => now,
  );
  return {
    documents,
    asked,
    engine,
    later: (ms: number) => (now += ms),
    answerWith: (next: typeof answer) => (answer = next),
  };
}

describe('PdfDocuments', () => {
  it('starts the download and pdf.js at the tap, and hands that download to the viewer', async () => {
    const { documents, asked, engine } = setUp();
    documents.request('https://x/1.pdf');
    documents.request('https://x/1.pdf');
    expect(asked).toEqual(['https://x/1.pdf']);
    // Each tap prepares the engine before it looks for a pending download, so two taps give two
    // calls here but one download.
    expect(engine.prepared).toBe(2);
    expect(await documents.take('https://x/1.pdf')).toEqual(new Uint8Array([1]));
    expect(asked).toEqual(['https://x/1.pdf']);
    // Taken once: the next viewer of the same address downloads again.
    await documents.take('https://x/1.pdf');
    expect(asked).toEqual(['https://x/1.pdf', 'https://x/1.pdf']);
  });

  it('downloads for a viewer opened without a tap, and for another address than the tap', async () => {
    const { documents, asked } = setUp();
    documents.request('https://x/1.pdf');
    await documents.take('https://x/2.pdf');
    expect(asked).toEqual(['https://x/1.pdf', 'https://x/2.pdf']);
  });

  it('drops a download its viewer did not take in time', async () => {
    const { documents, asked, later } = setUp();
    documents.request('https://x/1.pdf');
    // An entry is dropped only when older than the limit: at exactly 15000 ms it would still be
    // handed over, at 15001 it is gone.
    later(PDF_HANDOVER_MS + 1);
    await documents.take('https://x/1.pdf');
    expect(asked).toEqual(['https://x/1.pdf', 'https://x/1.pdf']);
  });

  it('hands a failed download to the viewer to show', async () => {
    const { documents, answerWith } = setUp();
    answerWith(() => Promise.reject(new Error('No connection to the server')));
    documents.request('https://x/1.pdf');
    // Lets the rejection settle before the viewer takes it. The empty catch in request keeps it
    // from counting as unhandled meanwhile, while the stored promise still rejects for the viewer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(documents.take('https://x/1.pdf')).rejects.toThrow('No connection');
  });
});
