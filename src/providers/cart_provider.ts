// The one app-wide cart, mirrored from the server cart. Every change re-reads the server cart,
// changes that copy and sends the whole cart back. Changes run one at a time, and each waits
// for the previous change's update to be answered before its own re-read, so quick taps never
// build on a cart that lacks the change before them.
import { CartItem } from '../models/catalog/cart_item';
import { Price } from '../models/catalog/price';
import { ApiError, LOAD_FAILED } from '../services/api_client';
import type { CartLines, CartService } from '../services/catalog/cart_service';
import { ChangeNotifier } from '../utilities/change_notifier';
import { PromiseQueue } from '../utilities/promise_queue';

export interface CartState {
  /** Lines by product id: the server's order, local additions at the end. */
  readonly lines: ReadonlyMap<string, CartItem>;
}

/** The units over every line. */
export function unitCount(lines: ReadonlyMap<string, CartItem>): number {
  let count = 0;
  for (const line of lines.values()) count += line.quantity;
  return count;
}

export class CartProvider extends ChangeNotifier<CartState> {
  private readonly queue = new PromiseQueue();

  constructor(private readonly service: CartService) {
    super({ lines: new Map() });
  }

  /** A copy of the lines, in order, that the caller may keep or change. */
  get items(): Map<string, CartItem> {
    return new Map(this.state.lines);
  }

  get totalCount(): number {
    return unitCount(this.state.lines);
  }

  /** Amount times quantity over every line, whatever the lines' currencies. */
  get totalAmount(): number {
    let total = 0;
    for (const line of this.state.lines.values()) total += line.lineAmount;
    return total;
  }

  /** Replaces the local copy with the server cart. */
  populate(): Promise<void> {
    return this.queue.run(async () => {
      const lines = await this.service.fetch();
      this.setState({ lines });
    });
  }

  addItem(
    productId: string,
    title: string,
    amount: number,
    currency: string,
    imagePath: string,
  ): Promise<void> {
    return this.change((lines) => {
      const line = lines.get(productId);
      if (line) lines.set(productId, line.withQuantity(line.quantity + 1));
      else
        lines.set(
          productId,
          new CartItem({
            id: productId,
            title,
            quantity: 1,
            imagePath,
            price: new Price({ amount, currency }),
          }),
        );
      return true;
    });
  }

  addSingleItem(productId: string): Promise<void> {
    return this.change((lines) => {
      const line = lines.get(productId);
      if (!line) return false;
      lines.set(productId, line.withQuantity(line.quantity + 1));
      return true;
    });
  }

  removeSingleItem(productId: string): Promise<void> {
    return this.change((lines) => {
      const line = lines.get(productId);
      if (!line) return false;
      if (line.quantity < 2) lines.delete(productId);
      else lines.set(productId, line.withQuantity(line.quantity - 1));
      return true;
    });
  }

  /** Sends the cart and notifies even when the line was not there. */
  removeItem(productId: string): Promise<void> {
    return this.change((lines) => {
      lines.delete(productId);
      return true;
    });
  }

  /** Empties the cart here and on the server, then shows the server cart read again. */
  clear(): Promise<void> {
    return this.queue.run(async () => {
      this.setState({ lines: new Map() });
      await this.service.set(new Map());
      const lines = await this.service.fetch();
      this.setState({ lines });
    });
  }

  /** After a created order: the server empties its cart itself, and the cart is read again. */
  clearAfterOrder(): Promise<void> {
    return this.queue.run(async () => {
      await this.service.clear();
      const lines = await this.service.fetch();
      this.setState({ lines });
    });
  }

  /** Resolves once every change so far has had its update answered. */
  idle(): Promise<void> {
    return this.queue.idle();
  }

  /**
   * One change: re-read, edit, notify, send the update. The caller's promise settles once the
   * update is answered: it fails when the re-read fails (nothing is sent) or the update is
   * refused or lost, and then the server cart is read again, so the lines show what the server
   * holds. `edit` answers false to send nothing.
   */
  private change(edit: (lines: CartLines) => boolean): Promise<void> {
    return this.queue.run(async () => {
      const read = await this.service.read();
      // A failed read says nothing about the server cart; sending an edit of an empty copy
      // would wipe it.
      if (!read.ok) throw new ApiError('http', LOAD_FAILED, read.status);
      const lines = read.lines;
      const send = edit(lines);
      this.setState({ lines });
      if (!send) return;
      let accepted = false;
      try {
        accepted = await this.service.update(lines);
      } finally {
        if (!accepted) this.setState({ lines: await this.service.fetch().catch(() => lines) });
      }
      if (!accepted) throw new ApiError('http', 'The cart update was refused');
    });
  }
}
