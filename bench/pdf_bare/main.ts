// The yardstick of the PDF benchmark: pdf.js alone, loaded at the tap like the app loads it, then
// the same document fetched with the same token and its first page drawn at the screen's width.
const query = new URLSearchParams(location.search);
const address = query.get('address') ?? '';
const token = query.get('token') ?? '';

async function open(): Promise<void> {
  performance.mark('bare:tap');
  const [lib, worker, response] = await Promise.all([
    import('pdfjs-dist/legacy/build/pdf.mjs'),
    import('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'),
    fetch(address, { headers: { 'Accepts-version': '2', Authorization: 'Bearer ' + token } }),
  ]);
  lib.GlobalWorkerOptions.workerSrc = worker.default;
  const data = new Uint8Array(await response.arrayBuffer());
  const document = await lib.getDocument({ data, isEvalSupported: false }).promise;
  const page = await document.getPage(1);
  const ratio = window.devicePixelRatio || 1;
  const viewport = page.getViewport({
    scale: (window.innerWidth / page.getViewport({ scale: 1 }).width) * ratio,
  });
  const canvas = window.document.getElementById('page') as HTMLCanvasElement;
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
  await page.render({ canvas, viewport }).promise;
  performance.mark('bare:drawn');
  canvas.dataset.drawn = 'true';
}

window.document.getElementById('open')?.addEventListener('click', () => void open());
