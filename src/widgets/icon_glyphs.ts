// Icon glyphs named by the server. The names follow the older icon-font edition's name table in
// lower camel case: "addressBook" is the regular glyph, "solidAddressBook" the solid one, and an
// icon with one style only (brands included) goes by its plain name ("coins", "telegramPlane").
// The three Font Awesome packs are large, so they load on first use, never at start-up.
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';

type Pack = Readonly<Record<string, IconDefinition>>;

export interface GlyphPacks {
  readonly solid: Pack;
  readonly regular: Pack;
  readonly brands: Pack;
}

/**
 * Old names whose glyph today goes by another name. Names missing here are looked up as they
 * are: the packs still answer to most names of the older edition.
 */
export const RENAMED_ICONS = new Map<string, string>([
  ['fiveHundredPx', '500px'],
  ['adjust', 'circleHalfStroke'],
  ['arrowAltCircleDown', 'circleDown'],
  ['arrowAltCircleUp', 'circleUp'],
  ['balanceScale', 'scaleBalanced'],
  ['calendarAlt', 'calendarDays'],
  ['checkCircle', 'circleCheck'],
  ['commentAlt', 'message'],
  ['donate', 'circleDollarToSlot'],
  ['edit', 'penToSquare'],
  ['exchangeAlt', 'rightLeft'],
  ['exclamationCircle', 'circleExclamation'],
  ['exclamationTriangle', 'triangleExclamation'],
  ['externalLinkAlt', 'upRightFromSquare'],
  ['fileAlt', 'fileLines'],
  ['funnelDollar', 'filterCircleDollar'],
  ['handHoldingUsd', 'handHoldingDollar'],
  ['handsHelping', 'handshakeAngle'],
  ['history', 'clockRotateLeft'],
  ['home', 'house'],
  ['infoCircle', 'circleInfo'],
  ['levelUpAlt', 'turnUp'],
  ['mapMarkerAlt', 'locationDot'],
  ['minusCircle', 'circleMinus'],
  ['moneyBillAlt', 'moneyBill1'],
  ['moneyBillWaveAlt', 'moneyBill1Wave'],
  ['moneyCheckAlt', 'moneyCheckDollar'],
  ['percentage', 'percent'],
  ['plusCircle', 'circlePlus'],
  ['questionCircle', 'circleQuestion'],
  ['redo', 'arrowRotateRight'],
  ['searchDollar', 'magnifyingGlassDollar'],
  ['shippingFast', 'truckFast'],
  ['shoppingBag', 'bagShopping'],
  ['shoppingBasket', 'basketShopping'],
  ['shoppingCart', 'cartShopping'],
  ['signInAlt', 'rightToBracket'],
  ['signOutAlt', 'rightFromBracket'],
  ['starHalfAlt', 'starHalfStroke'],
  ['storeAlt', 'shop'],
  ['sync', 'arrowsRotate'],
  ['syncAlt', 'rotate'],
  ['telegramPlane', 'telegram'],
  ['timesCircle', 'circleXmark'],
  ['trashAlt', 'trashCan'],
  ['truckLoading', 'truckRampBox'],
  ['undo', 'arrowRotateLeft'],
  ['undoAlt', 'rotateLeft'],
  ['userCircle', 'circleUser'],
  ['usersCog', 'usersGear'],
  ['walking', 'personWalking'],
]);

let loading: Promise<GlyphPacks> | undefined;

/** The three packs, loaded once; a failed load is tried again at the next call. */
export function loadGlyphPacks(): Promise<GlyphPacks> {
  loading ??= Promise.all([
    import('@fortawesome/free-solid-svg-icons'),
    import('@fortawesome/free-regular-svg-icons'),
    import('@fortawesome/free-brands-svg-icons'),
  ]).then(
    ([solid, regular, brands]) => ({ solid: solid.fas, regular: regular.far, brands: brands.fab }),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function find(pack: Pack, name: string): IconDefinition | undefined {
  const key = 'fa' + name.charAt(0).toUpperCase() + name.slice(1);
  return Object.hasOwn(pack, key) ? pack[key] : undefined;
}

function today(name: string): string {
  return RENAMED_ICONS.get(name) ?? name;
}

/** The glyph of a server-given icon name, or undefined for a name the font does not know. */
export function glyphOf(packs: GlyphPacks, name: string | undefined): IconDefinition | undefined {
  if (!name) return undefined;
  const solid = /^solid([A-Z0-9].*)$/.exec(name);
  if (solid) {
    const plain = solid[1]!.charAt(0).toLowerCase() + solid[1]!.slice(1);
    return find(packs.solid, today(plain)) ?? find(packs.solid, plain);
  }
  for (const candidate of [today(name), name]) {
    const glyph =
      find(packs.regular, candidate) ??
      find(packs.solid, candidate) ??
      find(packs.brands, candidate);
    if (glyph) return glyph;
  }
  return undefined;
}
