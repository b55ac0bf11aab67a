// The personal office tab: a header with the bell and sign-out, a scrollable bar of section tabs
// with badge dots, and the selected section's area, which follows the section's load. The tab's
// state lives in a `PersonalController` made each time the tab is shown; the sections reach it
// through `usePersonalController()`.
import { faBell } from '@fortawesome/free-solid-svg-icons/faBell';
import { faRightFromBracket } from '@fortawesome/free-solid-svg-icons/faRightFromBracket';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useL10n } from '../../app_localizations';
import { useOptionalMyApp } from '../../app_context';
import { useScope } from '../../providers/app_scope';
import { RouteNames, useNavigation } from '../../routes';
import { useNotifier } from '../../utilities/use_notifier';
import { CustomProgressIndicator } from '../../widgets/custom_progress_indicator';
import { FaIcon } from '../../widgets/fa_icon';
import { useSideSwipe } from '../../widgets/gestures';
import { ReportGridBuilder } from '../../widgets/report_grid_builder';
import { useMainScreen } from '../main_screen_scope';
import { FirstGenerationPurchasesSection } from './personal/first_generation_purchases_section';
import { ForIcSection } from './personal/for_ic_section';
import { NewOrdersSection } from './personal/new_orders_section';
import { OptionsSection } from './personal/options_section';
import { PersonalDataSection } from './personal/personal_data_section';
import {
  PersonalControllerContext,
  usePersonalController,
  type AttachableSection,
} from './personal/personal_context';
import { PersonalController } from './personal/personal_controller';
import { PersonalTabBar } from './personal/personal_tab_bar';
import { infocenterTabs, type PersonalOfficeType } from './personal/personal_tabs';
import { ProfileSection } from './personal/profile_section';
import './personal/personal.css';

/** Sections whose work runs whatever section is shown; see `SectionAttach`. */
const attachedSections: readonly AttachableSection[] = [ProfileSection, PersonalDataSection];

function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** No arguments; made afresh each time its tab is shown, on the profile. */
export function Personal() {
  const scope = useScope();
  const myApp = useOptionalMyApp();
  const mainScreen = useMainScreen();
  const [controller] = useState(() => new PersonalController(scope));

  // The newest views around the tab, for the options' language choice.
  useLayoutEffect(() => {
    controller.setViewHooks({
      setUiLanguage: (locale) => myApp?.setLocale(locale),
      updateCategories: () => mainScreen?.updateCategories(),
      unfocus: dropFocus,
    });
  });

  useEffect(() => {
    // The controller runs its creation once, also under the development double start.
    controller.start(attachedSections);
    return () => controller.stop();
  }, [controller]);

  return (
    <PersonalControllerContext.Provider value={controller}>
      <div className="personal-tab" data-testid="personal-tab">
        <PersonalHeader />
        <PersonalTabBar />
        <SectionArea />
      </div>
    </PersonalControllerContext.Provider>
  );
}

/** Tab index -> tab key for an infocenter partner; the keys are also the push badge types. */
Personal.tabs = infocenterTabs as ReadonlyMap<number, string>;

function PersonalHeader() {
  const l10n = useL10n();
  const scope = useScope();
  const navigation = useNavigation();
  const signingOut = useRef(false);
  const signOut = () => {
    if (signingOut.current) return;
    signingOut.current = true;
    // A fresh splash, then the gate, which now shows the login screen.
    void scope.authProvider
      .logout()
      .catch(() => undefined)
      .then(() => navigation.root(RouteNames.root));
  };
  return (
    <header className="personal-header">
      <h1 className="personal-header__title">{l10n.t('personal_office')}</h1>
      <button
        type="button"
        className="personal-header__icon"
        aria-label={l10n.t('notification_history')}
        onClick={() => navigation.push(RouteNames.notificationHistory)}
      >
        <FaIcon icon={faBell} size={20} />
      </button>
      <button
        type="button"
        className="personal-header__icon"
        aria-label={l10n.t('sign_out')}
        onClick={signOut}
      >
        <FaIcon icon={faRightFromBracket} size={20} />
      </button>
    </header>
  );
}

function SectionArea() {
  const l10n = useL10n();
  const controller = usePersonalController();
  const load = useNotifier(controller, (state) => state.load);
  const section = useNotifier(controller, (state) => state.section);
  const swipe = useSideSwipe((_, dx) => {
    controller.swipe(dx);
  });

  let body;
  if (load === 'loading') body = <CustomProgressIndicator />;
  else if (load === 'failed') {
    body = (
      <div className="personal-section-area__message" role="alert">
        <p>{l10n.t('an_error_occurred')}</p>
      </div>
    );
  } else body = <SectionView section={section} />;

  return (
    <div
      className="personal-section-area"
      // A section that scrolls, with nothing in it to focus, scrolls by keyboard too.
      tabIndex={0}
      data-testid="personal-section-area"
      data-section={section}
      data-load={load}
      {...swipe}
    >
      {body}
    </div>
  );
}

function SectionView({ section }: { section: PersonalOfficeType }) {
  switch (section) {
    case 'profile':
      return <ProfileSection />;
    case 'personal_data':
      return <PersonalDataSection />;
    case 'reports':
      return <ReportGridBuilder />;
    case 'first_generation_purchases':
      return <FirstGenerationPurchasesSection />;
    case 'new_orders':
      return <NewOrdersSection />;
    case 'for_ic':
      return <ForIcSection />;
    case 'options':
      return <OptionsSection />;
  }
}
