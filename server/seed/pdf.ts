// Small, real PDF documents for the stand-in: text lines in a built-in font and a few filled
// bars per page. Written by hand so the seed needs no PDF library; the text is Latin only, as
// the built-in fonts carry no Cyrillic.

export interface PdfPageSpec {
  title: string;
  lines: string[];
  /** Bar heights from 0 to 1, drawn as a small chart under the lines. */
  bars?: number[];
}

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;

function escapeText(text: string): string {
  return text.replace(/[\\()]/g, (c) => '\\' + c).replace(/[^\x20-\x7e]/g, '?');
}

function contentOf(page: PdfPageSpec, pageNumber: number, pageCount: number): string {
  const ops: string[] = [];
  ops.push('0.141 0.165 0.745 rg', `0 ${PAGE_HEIGHT - 90} ${PAGE_WIDTH} 90 re f`);
  ops.push(
    'BT',
    '1 1 1 rg',
    '/F1 22 Tf',
    `50 ${PAGE_HEIGHT - 55} Td`,
    `(${escapeText(page.title)}) Tj`,
    'ET',
  );
  let y = PAGE_HEIGHT - 140;
  for (const line of page.lines) {
    ops.push('BT', '0.2 0.2 0.2 rg', '/F1 13 Tf', `50 ${y} Td`, `(${escapeText(line)}) Tj`, 'ET');
    y -= 22;
  }
  const bars = page.bars ?? [];
  bars.forEach((height, i) => {
    const h = Math.round(Math.max(0, Math.min(1, height)) * 200);
    ops.push('0.239 0.776 0.38 rg', `${60 + i * 55} ${y - 230} 36 ${h} re f`);
  });
  ops.push(
    'BT',
    '0.55 0.55 0.56 rg',
    '/F1 10 Tf',
    `50 40 Td`,
    `(Page ${pageNumber} of ${pageCount}) Tj`,
    'ET',
  );
  return ops.join('\n');
}

/** A PDF of the given pages. */
export function buildPdf(pages: PdfPageSpec[]): Uint8Array {
  const objects: string[] = [];
  const pageIds = pages.map((_, i) => 4 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  pages.forEach((page, i) => {
    const pageId = pageIds[i]!;
    const content = contentOf(page, i + 1, pages.length);
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      `/Resources << /Font << /F1 3 0 R >> >> /Contents ${pageId + 1} 0 R >>`;
    objects[pageId + 1] = `<< /Length ${content.length} >>\nstream\n${content}\nendstream`;
  });

  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id += 1) {
    offsets[id] = out.length;
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = out.length;
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id += 1) {
    out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  }
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}
