// The three requests of the server cart. The server copy is the reference; CartProvider mirrors it.
import { CartItem } from '../../models/catalog/cart_item';
import { ParseError } from '../../utilities/json';
import { encodeJson, orderedEntries } from '../../utilities/json_text';
import type { ServiceDeps } from '../service_deps';
import { sessionToken } from '../session_token';

/** Cart lines by product id, in the server's order. */
export type CartLines = Map<string, CartItem>;

/** A read of the server cart: its lines on 200, else the status it answered. */
export type CartRead = { ok: true; lines: CartLines } | { ok: false; status: number };

export class CartService {
  constructor(private readonly deps: ServiceDeps) {}

  private async post(path: string, jsonText?: string) {
    const { api } = this.deps;
    const url = await api.localizedUrl(path);
    const bearer = await sessionToken(this.deps);
    return api.send({ method: 'POST', url, bearer, jsonText });
  }

  /** The server cart with its status, so a change can tell an empty cart from a failed read. */
  async read(): Promise<CartRead> {
    const response = await this.post('/api/cart/get-items');
    if (response.status !== 200) return { ok: false, status: response.status };
    const lines: CartLines = new Map();
    if (response.text === '[]') return { ok: true, lines };
    let entries: Array<[string, unknown]> | undefined;
    try {
      entries = orderedEntries(response.text);
    } catch {
      entries = undefined;
    }
    if (entries === undefined) throw new ParseError('Cart', '', 'not an object of lines');
    for (const [id, line] of entries) lines.set(id, CartItem.fromJson(line));
    return { ok: true, lines };
  }

  /** The server cart; any status but 200 reads as an empty cart. */
  async fetch(): Promise<CartLines> {
    const read = await this.read();
    return read.ok ? read.lines : new Map();
  }

  /** Sends the whole cart, in its order; the answer is not read. */
  async set(lines: ReadonlyMap<string, CartItem>): Promise<void> {
    const body = new Map<string, unknown>();
    for (const [id, line] of lines) body.set(id, line.toJson());
    await this.post('/api/cart/update-cart', encodeJson(body));
  }

  /** Sends the whole cart; true when the server accepted it (any 2xx, whatever its body). */
  async update(lines: ReadonlyMap<string, CartItem>): Promise<boolean> {
    const body = new Map<string, unknown>();
    for (const [id, line] of lines) body.set(id, line.toJson());
    const response = await this.post('/api/cart/update-cart', encodeJson(body));
    return response.status >= 200 && response.status < 300;
  }

  /** Empties the server cart only; the answer is not read. */
  async clear(): Promise<void> {
    await this.post('/api/cart/clear-cart');
  }
}
