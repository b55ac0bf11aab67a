/*
 * Runs the icon name lookup against the real Font Awesome packs, so a package upgrade that drops
 * or renames a listed glyph fails here. The tests share one module-level load, so the dynamic
 * imports run on the first call and later calls reuse the result.
 */
import { describe, expect, it } from 'vitest';
import { glyphOf, loadGlyphPacks, RENAMED_ICONS } from './icon_glyphs';

describe('glyphOf', () => {
  it.each([
    ['a plain name: the regular glyph', 'addressBook', 'far', 'address-book'],
    ['"solid" + the name: the solid glyph', 'solidAddressBook', 'fas', 'address-book'],
    ['a solid-only icon by its plain name', 'coins', 'fas', 'coins'],
    ['a solid-only icon with the prefix', 'solidCoins', 'fas', 'coins'],
    ['a brand icon', 'facebookF', 'fab', 'facebook-f'],
    ['a brand icon spelled out in words', 'fiveHundredPx', 'fab', '500px'],
    ['a brand renamed since', 'telegramPlane', 'fab', 'telegram'],
    ['a solid icon renamed since', 'solidShoppingCart', 'fas', 'cart-shopping'],
    ['another renamed one', 'solidHandHoldingUsd', 'fas', 'hand-holding-dollar'],
    ['a renamed one-style icon', 'adjust', 'fas', 'circle-half-stroke'],
    ['a renamed regular icon', 'fileAlt', 'far', 'file-lines'],
  ])('%s: %s', async (_, name, prefix, iconName) => {
    // For "solidShoppingCart" the prefix is cut to "shoppingCart", the alias table gives
    // "cartShopping", and faCartShopping is read from the solid pack alone.
    const glyph = glyphOf(await loadGlyphPacks(), name);
    expect(glyph).toMatchObject({ prefix, iconName });
  });

  it.each([
    ['an unknown name', 'oldLoyaltyBadge'],
    ['an empty name', ''],
    ['no name', undefined],
    ['"__proto__"', '__proto__'],
    ['"constructor"', 'constructor'],
    ['"toString"', 'toString'],
    ['"hasOwnProperty"', 'hasOwnProperty'],
    ['"solid" alone', 'solid'],
    ['"solid" + a prototype name', 'solidConstructor'],
    ['a brand icon with the solid prefix', 'solidFacebookF'],
    ['a name in the new kebab form', 'address-book'],
  ])('draws nothing for %s', async (_, name) => {
    // Inherited names miss because the key gets an "fa" prefix and must be the pack's own
    // property.
    expect(glyphOf(await loadGlyphPacks(), name)).toBeUndefined();
  });

  it('finds a glyph for every old name of the alias table, with and without the prefix', async () => {
    const packs = await loadGlyphPacks();
    // The two excepted names are brand icons, which have no solid form to find.
    const missing = [...RENAMED_ICONS.keys()].filter(
      (name) =>
        glyphOf(packs, name) === undefined ||
        (!['fiveHundredPx', 'telegramPlane'].includes(name) &&
          glyphOf(packs, 'solid' + name.charAt(0).toUpperCase() + name.slice(1)) === undefined),
    );
    expect(missing).toEqual([]);
  });

  it('loads the packs once', async () => {
    // Identity proves the caching, since a second load would build a new object.
    expect(await loadGlyphPacks()).toBe(await loadGlyphPacks());
  });
});
