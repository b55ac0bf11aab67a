// Reads map tiles off the page, so a tile that cannot be reached (no connection, a refused
// address) fails quietly: the map stays grey where the tile would be.
interface TileRequest {
  id: number;
  url: string;
}

self.onmessage = (event: MessageEvent<TileRequest>) => {
  const { id, url } = event.data;
  void fetch(url, { credentials: 'omit' })
    .then((response) => (response.ok ? response.blob() : null))
    .catch(() => null)
    .then((blob) => self.postMessage({ id, blob }));
};
