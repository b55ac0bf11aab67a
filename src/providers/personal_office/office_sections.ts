// The sections of the personal office, in tab order: what the office loads when each is entered,
// the tab's caption and the push badge type of its section. The tab adds an icon and a view to
// each key; a new section is one row here and its view there.
import type { TextKey } from '../../app_localizations';
import type { OfficeController } from './office';

export const OFFICE_SECTION_KEYS = [
  'profile',
  'personal_data',
  'reports',
  'first_generation_purchases',
  'new_orders',
  'for_ic',
  'options',
] as const;

export type OfficeSectionKey = (typeof OFFICE_SECTION_KEYS)[number];

export interface OfficeSection {
  /** The section's name; the selection follows it when the tab list changes. */
  readonly key: OfficeSectionKey;
  /** The tab's text key. */
  readonly caption: TextKey;
  /** The push badge type that marks the tab. */
  readonly badge: string;
  /** Offered only while the partner may be an infocenter. */
  readonly infocenterOnly?: boolean;
  /** The section's load when it is entered; the section area follows it. */
  readonly enter: (office: OfficeController) => Promise<void>;
}

export const OFFICE_SECTIONS: readonly OfficeSection[] = [
  {
    key: 'profile',
    caption: 'personal',
    badge: 'personal',
    enter: (office) => office.loadProfile(),
  },
  {
    key: 'personal_data',
    caption: 'personal_data',
    badge: 'personal_data',
    enter: (office) => office.loadAccountRecord(),
  },
  {
    key: 'reports',
    caption: 'reports',
    badge: 'reports',
    enter: (office) => office.lists.reports.fetchItems(),
  },
  {
    key: 'first_generation_purchases',
    caption: 'first_generation_purchases',
    badge: 'first_generation_purchases',
    enter: (office) => office.lists.firstGeneration.fetchItems(),
  },
  {
    key: 'new_orders',
    caption: 'orders',
    badge: 'orders',
    infocenterOnly: true,
    enter: (office) => office.lists.newOrdersForIc.fetchItems(),
  },
  {
    key: 'for_ic',
    caption: 'for_ic',
    badge: 'for_ic',
    infocenterOnly: true,
    enter: (office) => office.importantInformation.startOver(),
  },
  {
    key: 'options',
    caption: 'options',
    badge: 'options',
    enter: (office) => office.loadOptions(),
  },
];

/** The badge types that mark the personal office's bottom tab. */
export const OFFICE_BADGES: ReadonlySet<string> = new Set(
  OFFICE_SECTIONS.map((section) => section.badge),
);
