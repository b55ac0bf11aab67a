// The sections of the personal office and the two tab lists that offer them. A tab key is at once
// the caption's text key, the icon's name and the push badge type of its section.

/** The sections, in this order. */
export const PersonalOfficeTypes = [
  'profile',
  'personal_data',
  'reports',
  'first_generation_purchases',
  'new_orders',
  'for_ic',
  'options',
] as const;
export type PersonalOfficeType = (typeof PersonalOfficeTypes)[number];

export type PersonalTabKey =
  | 'personal'
  | 'personal_data'
  | 'reports'
  | 'first_generation_purchases'
  | 'orders'
  | 'for_ic'
  | 'options';

/** The section a key names; the tab index alone never chooses the section. */
export const sectionOfKey: Readonly<Record<PersonalTabKey, PersonalOfficeType>> = {
  personal: 'profile',
  personal_data: 'personal_data',
  reports: 'reports',
  first_generation_purchases: 'first_generation_purchases',
  orders: 'new_orders',
  for_ic: 'for_ic',
  options: 'options',
};

export function keyOfSection(section: PersonalOfficeType): PersonalTabKey {
  const found = (Object.keys(sectionOfKey) as PersonalTabKey[]).find(
    (key) => sectionOfKey[key] === section,
  );
  return found ?? 'personal';
}

/** The tabs of a partner who is an infocenter; shown until the session record says otherwise. */
export const infocenterTabs: ReadonlyMap<number, PersonalTabKey> = new Map([
  [0, 'personal'],
  [1, 'personal_data'],
  [2, 'reports'],
  [3, 'first_generation_purchases'],
  [4, 'orders'],
  [5, 'for_ic'],
  [6, 'options'],
]);

/** The tabs of a partner whose session record has "isIc" false. */
export const partnerTabs: ReadonlyMap<number, PersonalTabKey> = new Map([
  [0, 'personal'],
  [1, 'personal_data'],
  [2, 'reports'],
  [3, 'first_generation_purchases'],
  [4, 'options'],
]);

/** The index of a key in a tab list, or undefined when the list does not offer it. */
export function indexOfKey(
  tabs: ReadonlyMap<number, PersonalTabKey>,
  key: PersonalTabKey,
): number | undefined {
  for (const [index, k] of tabs) if (k === key) return index;
  return undefined;
}
