import { describe, expect, it } from 'vitest';
import { journeyFixture } from './fixture';

/**
 * Called at module level because it registers the hooks that fill `j`. The page is replaced before
 * each test, so the helpers below read `j.page` when called instead of keeping it.
 */
const j = journeyFixture();

/**
 * Waits for a first product because the tap returns before the list has loaded; callers then count
 * and measure without polling.
 */
async function openCatalog() {
  await j.openSignedIn();
  await j.page.locator('[data-item="catalog"]').tap();
  const catalog = j.page.getByTestId('catalog');
  await catalog.locator('[data-product]').first().waitFor();
  return catalog;
}

const cells = () => j.page.locator('.product-grid__cell');

/** The stand-in's categories answer with the first category renamed. */
async function categoriesWithFirstTitle(title: string): Promise<string> {
  const response = await fetch(j.standInUrl + '/api/categories.jsonld?locale=ru', {
    headers: { 'Accepts-version': '2' },
  });
  const answer = (await response.json()) as { 'hydra:member': Array<{ title: string }> };
  // Changes just the title, so the rest of the answer keeps the shape the app expects. An empty
  // category list throws here.
  answer['hydra:member'][0]!.title = title;
  return JSON.stringify(answer);
}
const scroller = () => j.page.locator('.pull-to-refresh__scroller');

describe('catalog', () => {
  it('pages on scroll, adds to the cart, changes quantities, and opens a product from search', async () => {
    const catalog = await openCatalog();
    expect(await cells().count()).toBe(20);
    expect(await catalog.getByRole('tab').allTextContents()).toEqual([
      'Уход за лицом',
      'Здоровье',
      'Для дома',
    ]);
    // Nothing sticks out of a 360 px wide screen.
    expect(await j.page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(
      360,
    );
    const box = (await catalog.locator('.product-card').first().boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(180);

    // The end of the first page loads the second.
    await scroller().evaluate((area) => area.scrollTo(0, area.scrollHeight));
    await expect.poll(() => cells().count()).toBe(40);
    // Must follow the wait for 40 cells: `scrollHeight` is read once, and before the second page
    // is in, it would still be the old end.
    await scroller().evaluate((area) => area.scrollTo(0, area.scrollHeight));
    await expect.poll(() => cells().count()).toBe(45);
    await expect.poll(() => j.page.getByTestId('grid-footer').innerHTML()).toBe('');
    const pages = (await j.requests())
      .filter((r) => r.path === '/api/categories/12/products.jsonld')
      .map((r) => r.status);
    // The 45 products arrive as 20 + 20 + 5, so exactly three requests are expected; a repeated
    // page or a fourth request fails this.
    expect(pages).toEqual([200, 200, 200]);

    // A card of the last page, built once its cell comes into view, goes into the cart.
    await cells().last().scrollIntoViewIfNeeded();
    const card = catalog.locator('[data-product="1045"]');
    await card.getByRole('button', { name: 'Купить' }).tap();
    await expect
      .poll(() => catalog.getByTestId('added-snack-bar').textContent())
      .toContain('Товар добавлен в корзину');
    await expect.poll(() => catalog.getByTestId('cart-count').textContent()).toBe('1');
    await card.getByAltText('В корзине').waitFor();

    // The bar's action opens the cart; quantities go up and down.
    await catalog.getByRole('button', { name: 'В корзину' }).tap();
    const cart = j.page.getByTestId('cart-screen');
    const line = cart.locator('[data-line="1045"]');
    await line.waitFor();
    await line.getByRole('button', { name: 'Добавить одну штуку' }).tap();
    await expect.poll(() => line.getByTestId('quantity').textContent()).toBe('2');
    await line.getByRole('button', { name: 'Убрать одну штуку' }).tap();
    await expect.poll(() => line.getByTestId('quantity').textContent()).toBe('1');
    // The number shows at the tap, before the change has gone out.
    const updates = async () =>
      (await j.requests())
        .filter((r) => r.path === '/ru/api/cart/update-cart')
        .map((r) => (JSON.parse(r.body) as Record<string, { quantity: number }>)['1045']!.quantity);
    // Each request carries the resulting quantity, not the difference: 1 from the purchase, 2
    // after the plus, 1 after the minus.
    await expect.poll(updates).toEqual([1, 2, 1]);

    // Back in the catalog, the search finds a product and opens it.
    await cart.getByRole('button', { name: 'Продолжить покупки' }).tap();
    // Hidden pages stay in the document, so the count is taken inside the shown page to prove that
    // the catalog is back on top.
    await expect.poll(() => j.visible().getByTestId('catalog').count()).toBe(1);
    await catalog.getByRole('button', { name: 'Поиск' }).tap();
    const search = j.page.getByTestId('product-search-screen');
    await search.getByRole('searchbox').fill('омега');
    await search.getByText('Омега-3 капсулы').tap();
    const product = j.page.getByTestId('product-screen');
    await expect
      .poll(() => product.getByRole('heading', { level: 1 }).textContent())
      .toBe('Омега-3 капсулы');
    expect(await product.getByRole('button', { name: 'Купить' }).isVisible()).toBe(true);
  });

  it('cuts a very long category title to one line, so the products stay in reach', async () => {
    const title = 'Очень длинное название категории '.repeat(150).trim();
    // The argument is built before the fault is set, so the helper's own fetch still gets the
    // regular answer.
    await j.control('fault', {
      path: '/api/categories.jsonld',
      status: 200,
      body: await categoriesWithFirstTitle(title),
    });
    const catalog = await openCatalog();
    const label = catalog.locator('.catalog-tab__label').first();
    // The full text stays in the element; the cut is purely visual, which is why the next checks
    // measure the box.
    expect(await label.textContent()).toBe(title);
    const [height, lineHeight, cut] = await label.evaluate((el) => [
      el.getBoundingClientRect().height,
      parseFloat(getComputedStyle(el).lineHeight),
      el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow === 'ellipsis',
    ]);
    // One pixel of slack absorbs fractional heights, while a second line would add a whole line
    // height.
    expect(height).toBeLessThanOrEqual(lineHeight + 1);
    expect(cut).toBe(true);
    // The first card lies well inside the screen and takes a tap.
    const card = (await catalog.locator('.product-card').first().boundingBox())!;
    // The screen is 740 px high, so the card's centre must lie above 370 px.
    expect(card.y + card.height / 2).toBeLessThan(740 / 2);
    await catalog.locator('.product-card').first().getByRole('button', { name: 'Купить' }).tap();
    await expect.poll(() => catalog.getByTestId('cart-count').textContent()).toBe('1');
  });
});
