// Link previews: a page fetched through the platform (native HTTP on the phone, the browser's own
// fetch elsewhere), read for its title, description and picture, a few pages at a time and each
// kept for a day. Only absolute http(s) addresses on a domain name are fetched at all.
import { isFetchablePreview } from '../utilities/link_preview_address';
import type { LinkPreview, LinkPreviews } from './ports';

/** The page's HTML, or null when it could not be had. */
export type PageLoader = (address: string) => Promise<string | null>;

const DAY_MS = 24 * 60 * 60 * 1000;
/** A page that gave nothing is asked again sooner than one that did. */
const MISS_MS = 10 * 60 * 1000;
/** Longer pages are cut: the head, where the preview lies, comes first. */
export const PAGE_LIMIT = 512 * 1024;

const absoluteHttp = (value: string | null | undefined, base: string): string | undefined => {
  if (!value) return undefined;
  try {
    const url = new URL(value.trim(), base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
};

/** Reads a page's own description of itself; scripts in it never run (the parser runs none). */
export function parseLinkPreview(html: string, address: string): LinkPreview | null {
  const doc = new DOMParser().parseFromString(html.slice(0, PAGE_LIMIT), 'text/html');
  const meta = (...keys: string[]) => {
    for (const key of keys) {
      const element =
        doc.querySelector(`meta[property="${key}"]`) ?? doc.querySelector(`meta[name="${key}"]`);
      const content = element?.getAttribute('content')?.trim();
      if (content) return content;
    }
    return undefined;
  };
  const title = meta('og:title', 'twitter:title') ?? (doc.title.trim() || undefined);
  const description = meta('og:description', 'twitter:description', 'description');
  const image = absoluteHttp(meta('og:image', 'og:image:url', 'twitter:image'), address);
  if (!title && !description && !image) return null;
  return { title, description, image };
}

interface Entry {
  at: number;
  value: Promise<LinkPreview | null>;
  settled?: LinkPreview | null;
}

export class CachedLinkPreviews implements LinkPreviews {
  private readonly entries = new Map<string, Entry>();
  private running = 0;
  private readonly waiting: Array<() => void> = [];

  constructor(
    private readonly load: PageLoader,
    private readonly options: {
      maxConcurrent?: number;
      now?: () => number;
      parse?: (html: string, address: string) => LinkPreview | null;
    } = {},
  ) {}

  private get now(): number {
    return (this.options.now ?? Date.now)();
  }

  preview(address: string): Promise<LinkPreview | null> {
    if (!isFetchablePreview(address)) return Promise.resolve(null);
    const held = this.entries.get(address);
    if (held) {
      const age = this.now - held.at;
      const fresh = held.settled === undefined || age < (held.settled ? DAY_MS : MISS_MS);
      if (fresh) return held.value;
    }
    const entry: Entry = { at: this.now, value: Promise.resolve(null) };
    entry.value = this.fetch(address).then((preview) => {
      entry.settled = preview;
      entry.at = this.now;
      return preview;
    });
    this.entries.set(address, entry);
    return entry.value;
  }

  private async fetch(address: string): Promise<LinkPreview | null> {
    await this.slot();
    try {
      const html = await this.load(address);
      return html === null ? null : (this.options.parse ?? parseLinkPreview)(html, address);
    } catch {
      return null;
    } finally {
      this.running -= 1;
      this.waiting.shift()?.();
    }
  }

  /** Waits for one of the few places for a running fetch. */
  private slot(): Promise<void> {
    if (this.running < (this.options.maxConcurrent ?? 3)) {
      this.running += 1;
      return Promise.resolve();
    }
    return new Promise((resolve) =>
      this.waiting.push(() => {
        this.running += 1;
        resolve();
      }),
    );
  }
}

/** The browser's fetch: most sites refuse to be read from another site, and give null then. */
export const browserPageLoader: PageLoader = async (address) => {
  const response = await fetch(address, {
    credentials: 'omit',
    referrerPolicy: 'no-referrer',
    signal: AbortSignal.timeout(15_000),
  });
  if (!response.ok) return null;
  if (!/html/i.test(response.headers.get('content-type') ?? '')) return null;
  return (await response.text()).slice(0, PAGE_LIMIT);
};
