// The personal office tab: a header with the bell and sign-out, a scrollable bar of section tabs
// with badge dots, and the selected section's area, which follows the section's load. The tab's
// state lives in an `OfficeController` made each time the tab is shown; the sections reach it
// through `useOffice()`.
import { faBell } from '@fortawesome/free-solid-svg-icons/faBell';
import { faRightFromBracket } from '@fortawesome/free-solid-svg-icons/faRightFromBracket';
import { useEffect, useRef } from 'react';
import { useL10n } from '../../app_localizations';
import { useScope } from '../../providers/app_scope';
import { RouteNames, useNavigation } from '../../routes';
import { useNotifier } from '../../utilities/use_notifier';
import { CustomProgressIndicator } from '../../widgets/custom_progress_indicator';
import { FaIcon } from '../../widgets/fa_icon';
import { useSideSwipe } from '../../widgets/gestures';
import { ToasterService } from '../../widgets/toaster_service';
import { OFFICE_SECTION_VIEWS } from './personal/office_sections';
import { OfficeContext, useOffice } from './personal/personal_context';
import { TabStrip } from '../../widgets/tab_strip';
import './personal/personal.css';
import { OfficeController } from '#/providers/personal_office/office';
import { useScreenHolder } from '../../utilities/use_screen_holder';

/** No arguments; made afresh each time its tab is shown, on the profile. */
export function Personal() {
  const scope = useScope();
  const l10n = useL10n();
  const office = useScreenHolder(() => OfficeController.create(scope));
  const unreachable = useNotifier(office, (state) => state.accountUnreachable);
  const told = useRef(0);

  // Each account read that found no connection is told once; the partner stays signed in.
  useEffect(() => {
    if (unreachable <= told.current) return;
    told.current = unreachable;
    ToasterService.error(l10n, 'an_error_occurred_continue');
  }, [unreachable, l10n]);

  return (
    <OfficeContext.Provider value={office}>
      <div className="personal-tab" data-testid="personal-tab">
        <PersonalHeader />
        <TabStrip
          holder={office}
          face={(tab) => ({
            caption: l10n.t(tab.caption),
            icon: OFFICE_SECTION_VIEWS[tab.key].icon,
          })}
          layout="stacked"
          label={l10n.t('personal_office')}
          className="personal-tabs"
        />
        <SectionArea />
      </div>
    </OfficeContext.Provider>
  );
}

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
  const office = useOffice();
  const load = useNotifier(office, (state) => state.load);
  const section = useNotifier(office, (state) => state.section);
  const swipe = useSideSwipe((_, dx) => {
    office.swiped(dx);
  });

  let body;
  if (load === 'loading') body = <CustomProgressIndicator />;
  else if (load === 'failed') {
    body = (
      <div className="personal-section-area__message" role="alert">
        <p>{l10n.t('an_error_occurred')}</p>
      </div>
    );
  } else {
    const { View } = OFFICE_SECTION_VIEWS[section];
    body = <View />;
  }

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
