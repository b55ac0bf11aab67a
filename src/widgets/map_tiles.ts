// A tile layer whose tiles are read by a worker and handed to the map as local pictures. A tile
// that fails leaves its square empty on the grey map, without an error on the page.
import L from 'leaflet';

let worker: Worker | null | undefined;
const waiting = new Map<number, (blob: Blob | null) => void>();
let lastId = 0;

function tileWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker =
      typeof Worker === 'function'
        ? new Worker(new URL('../workers/map_tile_worker.ts', import.meta.url), { type: 'module' })
        : null;
  } catch {
    worker = null;
  }
  worker?.addEventListener('message', (event: MessageEvent<{ id: number; blob: Blob | null }>) => {
    const resolve = waiting.get(event.data.id);
    waiting.delete(event.data.id);
    resolve?.(event.data.blob);
  });
  return worker;
}

/** The tile's picture, or null when it could not be read (or there are no workers). */
export function loadTile(url: string): Promise<Blob | null> {
  const reader = tileWorker();
  if (!reader) return Promise.resolve(null);
  const id = ++lastId;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    reader.postMessage({ id, url });
  });
}

export class QuietTileLayer extends L.TileLayer {
  override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const tile = document.createElement('img');
    tile.alt = '';
    tile.setAttribute('role', 'presentation');
    void loadTile(this.getTileUrl(coords)).then((blob) => {
      if (!blob) {
        done(new Error('Map tile not loaded'), tile);
        return;
      }
      const src = URL.createObjectURL(blob);
      tile.onload = () => {
        URL.revokeObjectURL(src);
        done(undefined, tile);
      };
      tile.onerror = () => {
        URL.revokeObjectURL(src);
        done(new Error('Map tile not readable'), tile);
      };
      tile.src = src;
    });
    return tile;
  }
}
