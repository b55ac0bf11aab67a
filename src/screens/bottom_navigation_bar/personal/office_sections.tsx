// What the tab draws for each section of the office: the tab's icon and the section's view. A
// section key without a view fails the type check.
import type { ComponentType } from 'react';
import firstGenerationIcon from '#/assets/images/personal/first_generation_purchases.svg';
import forIcIcon from '#/assets/images/personal/for_ic.svg';
import optionsIcon from '#/assets/images/personal/options.svg';
import ordersIcon from '#/assets/images/personal/orders.svg';
import personalIcon from '#/assets/images/personal/personal.svg';
import personalDataIcon from '#/assets/images/personal/personal_data.svg';
import reportsIcon from '#/assets/images/personal/reports.svg';
import type { OfficeSectionKey } from '#/providers/personal_office/office_sections';
import { ReportGridBuilder } from '#/widgets/report_grid_builder';
import { FirstGenerationPurchasesSection } from './first_generation_purchases_section';
import { ForIcSection } from './for_ic_section';
import { NewOrdersSection } from './new_orders_section';
import { OptionsSection } from './options_section';
import { PersonalDataSection } from './personal_data_section';
import { ProfileSection } from './profile_section';

export interface OfficeSectionView {
  /**
   * Used as the icon of the tab's face in the strip, which pairs it with a caption taken from the
   * tab itself.
   */
  readonly icon: string;
  /**
   * Rendered without props, so a view has to get its data from the app scope or from useOffice().
   */
  readonly View: ComponentType;
}

/**
 * Both the tab strip and the section area look entries up by section key, so the order here does
 * not set the order of the tabs. View holds the component and not an element: when the section
 * changes, React unmounts the old view and its local state goes with it.
 */
export const OFFICE_SECTION_VIEWS: Readonly<Record<OfficeSectionKey, OfficeSectionView>> = {
  profile: { icon: personalIcon, View: ProfileSection },
  personal_data: { icon: personalDataIcon, View: PersonalDataSection },
  reports: { icon: reportsIcon, View: ReportGridBuilder },
  first_generation_purchases: { icon: firstGenerationIcon, View: FirstGenerationPurchasesSection },
  new_orders: { icon: ordersIcon, View: NewOrdersSection },
  for_ic: { icon: forIcIcon, View: ForIcSection },
  options: { icon: optionsIcon, View: OptionsSection },
};
