// Cart adds against the local stand-in: how many requests each add makes, and how long 50
// sequential adds take next to the floor, the same read and update sent 50 times by plain fetch
// in the same round, and next to 50 bare round trips.
import { carts } from '../server/routes/cart';
import { startStandIn } from '../server/serve';
import { createFakePlatform } from '../src/platform/testing/fakes';
import { CartProvider } from '../src/providers/cart_provider';
import { ApiClient } from '../src/services/api_client';
import { SESSION_KEY } from '../src/services/auth_service';
import { CartService } from '../src/services/catalog/cart_service';
import { LocaleService } from '../src/services/locale_service';
import { serviceDeps } from '../src/services/service_deps';
import { rounds, smoke } from './smoke';

export const title = 'Cart: 50 sequential adds';

const ADDS = 50;
const ROUNDS = rounds(15);
const WARM_UP = smoke ? 0 : 3;

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))] ?? 0;
};
const median = (values: number[]) => percentile(values, 0.5);
/** Median with the middle half and the whole range of a list of ratios. */
const spread = (values: number[]) =>
  `${median(values).toFixed(2)}x (middle half ${percentile(values, 0.25).toFixed(2)}-${percentile(values, 0.75).toFixed(2)}x, range ${Math.min(...values).toFixed(2)}-${Math.max(...values).toFixed(2)}x)`;

export async function run(): Promise<void> {
  const standIn = await startStandIn();
  try {
    const partner = standIn.state.seed.partners[0]!;
    const token = standIn.state.issueToken(partner.account.id).token;
    const platform = createFakePlatform();
    platform.credentials.map.set(
      SESSION_KEY,
      JSON.stringify({
        token,
        contractNumber: partner.account.contractNumber,
        isIc: partner.account.isIc,
        exp: Math.floor(Date.now() / 1000) + 3600,
        statusId: partner.account.statusId,
      }),
    );
    // The language comes from the platform's stored locale, as the app's scope wires it.
    const api = new ApiClient({
      siteBase: standIn.url,
      language: () => new LocaleService(platform).getLocale(),
    });
    const deps = serviceDeps({ api, platform });
    const readUrl = `${standIn.url}/ru/api/cart/get-items`;

    const bare = async () => {
      const started = performance.now();
      for (let i = 0; i < ADDS; i += 1) {
        const response = await fetch(readUrl, {
          method: 'POST',
          headers: { 'Accepts-version': '2', Authorization: 'Bearer ' + token },
        });
        await response.text();
      }
      return performance.now() - started;
    };

    // The least that one read and one update can cost: the same two requests by plain fetch,
    // with the body of a five-line cart, and none of the app's work.
    const cartBody = JSON.stringify(
      Object.fromEntries(
        [1001, 1002, 1003, 1004, 1005].map((n) => [
          String(n),
          {
            id: String(n),
            title: 'Крем',
            quantity: 10,
            imagePath: `${standIn.url}/media/jar.svg`,
            price: { amount: 25.0, currency: 'pts.' },
          },
        ]),
      ),
    );
    const pairs = async () => {
      const started = performance.now();
      for (let i = 0; i < ADDS; i += 1) {
        const read = await fetch(readUrl, {
          method: 'POST',
          headers: { 'Accepts-version': '2', Authorization: 'Bearer ' + token },
        });
        await read.text();
        const update = await fetch(readUrl.replace('get-items', 'update-cart'), {
          method: 'POST',
          headers: {
            'Accepts-version': '2',
            Authorization: 'Bearer ' + token,
            'Content-Type': 'application/json; charset=utf-8',
          },
          body: cartBody,
        });
        await update.text();
      }
      return performance.now() - started;
    };

    const adds = async () => {
      carts(standIn.state).clear();
      standIn.state.log.length = 0;
      const cart = new CartProvider(new CartService(deps));
      const started = performance.now();
      for (let i = 0; i < ADDS; i += 1) {
        // Five products, ten adds each, so the cart grows and lines are raised.
        const id = String(1001 + (i % 5));
        await cart.addItem(id, 'Крем', 25, 'pts.', `${standIn.url}/media/jar.svg`);
      }
      await cart.idle();
      const elapsed = performance.now() - started;
      const count = (suffix: string) =>
        standIn.state.log.filter((r) => r.path.endsWith(suffix)).length;
      return {
        elapsed,
        reads: count('/get-items'),
        updates: count('/update-cart'),
        total: cart.totalCount,
      };
    };

    // Warm both paths up, then pair each batch of adds with a batch of bare trips run right
    // before it, so a busy machine slows both sides of a ratio alike.
    for (let i = 0; i < WARM_UP; i += 1) {
      await bare();
      await pairs();
      await adds();
    }
    const bareTimes: number[] = [];
    const floorTimes: number[] = [];
    const addTimes: number[] = [];
    const overFloor: number[] = [];
    const overBare: number[] = [];
    let last = { reads: 0, updates: 0, total: 0 };
    for (let round = 0; round < ROUNDS; round += 1) {
      const bareMs = await bare();
      const floorMs = await pairs();
      const result = await adds();
      bareTimes.push(bareMs);
      floorTimes.push(floorMs);
      addTimes.push(result.elapsed);
      overFloor.push(result.elapsed / floorMs);
      overBare.push(result.elapsed / bareMs);
      last = result;
      console.log(
        `  round ${round + 1}/${ROUNDS}: adds ${result.elapsed.toFixed(1)} ms, floor ${floorMs.toFixed(1)} ms, ${(result.elapsed / floorMs).toFixed(2)}x`,
      );
    }
    console.log(
      `requests per add: ${(last.reads / ADDS).toFixed(2)} read + ${(last.updates / ADDS).toFixed(2)} update (aim 1 + 1)`,
    );
    console.log(`units in the cart after ${ADDS} adds: ${last.total}`);
    const ms = (values: number[]) => `${median(values).toFixed(1)} ms`;
    console.log(
      `${ADDS} sequential adds ${ms(addTimes)}, floor ${ms(floorTimes)}, bare round trips ${ms(bareTimes)} (medians of ${ROUNDS} paired rounds)`,
    );
    console.log(`adds over the floor: ${spread(overFloor)} (aim: within 1.15x)`);
    console.log(`adds over bare round trips: ${spread(overBare)}`);
  } finally {
    await standIn.close();
  }
}
