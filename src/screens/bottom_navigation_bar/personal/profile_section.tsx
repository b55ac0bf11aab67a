// The profile, the office's first section: the information card that turns over to show the
// reward password, the share / marketing plan / leader chat buttons, the points or purchases
// list, and the infocenter rating prompt.
import { useEffect, useRef } from 'react';
import { useL10n, type AppLocalizations, type TextKey } from '#/app_localizations';
import caseIcon from '#/assets/images/personal/nav/case.svg';
import chatIcon from '#/assets/images/personal/nav/chat.svg';
import shareIcon from '#/assets/images/personal/nav/share.svg';
import { partnerStatusKey, readsLeaderChat } from '#/models/personal_office/partner_status';
import type { User } from '#/models/user';
import { LIST_KINDS, type ListKind } from '#/providers/personal_office/profile';
import { useScope } from '#/providers/app_scope';
import { RouteNames, useNavigation } from '#/routes';
import { ToasterService } from '#/widgets/toaster_service';
import { useNotifier } from '#/utilities/use_notifier';
import { useScreenWidth } from '#/utilities/use_screen_width';
import { CardBackground } from '#/widgets/information_card/card_background';
import { InformationCard } from '#/widgets/information_card/information_card';
import { usePdfOpener, usePdfWarmUp } from '#/widgets/pdf_opener';
import { PersonalOfficeNavButton } from '#/widgets/personal_office_nav_button';
import { RatingDialog } from '#/widgets/rating_dialog';
import { useShareReport } from '#/widgets/shared_text_dialog';
import { MyPurchasesList } from './my_purchases_list';
import { useOffice } from './personal_context';
import './profile_section.css';

/** The status title in the UI language, or undefined for a status without one. */
export function userStatusTitle(
  status: number | undefined,
  l10n: AppLocalizations,
): string | undefined {
  // With no user yet, `status` is undefined and goes to partnerStatusKey as it is, so the card can
  // be drawn before a user exists. The check keeps l10n.t from being called without a key; the
  // card then gets no status title.
  const key = partnerStatusKey(status);
  return key === undefined ? undefined : l10n.t(key);
}

/** First name, a blank, last name; empty without a first name. */
export function nameLine(first: string | undefined, last: string | undefined): string {
  // An empty first name counts as missing, so a last name alone is dropped: ('', 'Ivanova') gives
  // ''. A first name alone keeps its blank: ('Anna', undefined) gives 'Anna '.
  return first ? `${first} ${last ?? ''}` : '';
}

function NavIcon({ src }: { src: string }) {
  return <img className="profile-nav-icon" src={src} alt="" width={36} height={36} />;
}

/**
 * Typed as a Record over ListKind, so a new kind without a text fails to compile instead of
 * drawing a segment with no label.
 */
const SEGMENT_TEXTS: Record<ListKind, TextKey> = { points: 'points', purchases: 'purchases' };

/**
 * Draws from two sources: the signed-in user of the app-wide provider, and the office's profile
 * holder, which keeps the card side, the chosen list and the rating question. Taps go back to the
 * holder as calls, and the useNotifier subscriptions bring the changed state in again, so the
 * component keeps no copy of its own.
 */
export function ProfileSection() {
  const scope = useScope();
  const holder = useOffice().profile;
  const l10n = useL10n();
  const navigation = useNavigation();
  // Undefined while nobody is signed in, hence the optional chaining wherever the user is read
  // below.
  const user: User | undefined = useNotifier(scope.userProvider, (s) => s.user);
  const cardBack = useNotifier(holder, (s) => s.cardBack);
  const cardImage = useNotifier(holder, (s) => s.cardImage);
  const listKind = useNotifier(holder, (s) => s.listKind);
  const list = useNotifier(holder, (s) => s.list);
  const listStatus = useNotifier(holder, (s) => s.listStatus);
  // The rating is a notifier of its own inside the holder, so it needs its own subscription; one
  // on `holder` reads a different state.
  const question = useNotifier(holder.rating, (s) => s.question);
  const screenWidth = useScreenWidth();
  const page = useRef<HTMLDivElement>(null);
  // `report` only has a visible dialog to work with if `sharedTextDialog` is rendered, which the
  // end of the JSX does.
  const { report, dialog: sharedTextDialog } = useShareReport();
  const openPdf = usePdfOpener();
  // Only the purchases list opens waybills in the viewer.
  usePdfWarmUp(listKind === 'purchases' && (list?.waybills.length ?? 0) > 0);

  // Runs after the first render, and again if the office supplies another holder. There is no
  // cleanup, so leaving the section undoes nothing here.
  useEffect(() => {
    holder.enter();
  }, [holder]);

  const share = () => {
    // Measured at the tap, not at render, because the rectangle is relative to the viewport and
    // moves with scrolling. Without a mounted element `box` is undefined and is passed on as such.
    const box = page.current?.getBoundingClientRect();
    void holder
      .shareReferralLink(
        user?.contractNumber,
        l10n.t('share_referral_link'),
        box && { x: box.left, y: box.top, width: box.width, height: box.height },
      )
      .then(report);
  };
  const openPlan = () => {
    // The answer comes back synchronously, and 'refused' is the one result that is told to the
    // user.
    if (holder.openMarketingPlan() === 'refused') {
      ToasterService.error(l10n, 'something_went_wrong');
    }
  };

  // Shared by the buttons and the list segments so that their columns line up: a 390 px screen
  // gives 130 px each. Without the leader chat the two remaining buttons keep that third and do
  // not widen.
  const buttonWidth = screenWidth / 3;
  // One element serves both card sides. React mounts a separate instance at each place it is used,
  // so the sides share the look but no state.
  const background = <CardBackground url={cardImage} screenWidth={screenWidth} />;
  return (
    <div className="profile-section" data-testid="profile-section" ref={page}>
      <InformationCard
        contractNumber={user?.contractNumber}
        amount={user?.exactRemuneration}
        caption={l10n.t('show_financial_password').toUpperCase()}
        password={user?.rewardsPassword}
        backSideShown={cardBack}
        frontBackground={background}
        backBackground={background}
        statusTitle={userStatusTitle(user?.statusId, l10n)}
        firstNameLine={nameLine(user?.firstNameMain, user?.lastNameMain)}
        secondNameLine={nameLine(user?.firstNameSecondary, user?.lastNameSecondary)}
        onTap={() => holder.flipCard()}
      />
      <nav className="profile-nav" data-testid="profile-nav">
        <PersonalOfficeNavButton
          captionKey="share_referral_link"
          icon={<NavIcon src={shareIcon} />}
          onTap={share}
          width={buttonWidth}
        />
        <PersonalOfficeNavButton
          captionKey="download_marketing_plan"
          icon={<NavIcon src={caseIcon} />}
          onTap={openPlan}
          width={buttonWidth}
        />
        {readsLeaderChat(user?.statusId) && (
          <PersonalOfficeNavButton
            captionKey="leader_chat"
            icon={<NavIcon src={chatIcon} />}
            onTap={() => navigation.push(RouteNames.leaderChat)}
            width={buttonWidth}
          />
        )}
      </nav>
      <div className="profile-switch" role="group">
        {LIST_KINDS.map((kind) => (
          <button
            key={kind}
            type="button"
            className="profile-switch__segment"
            aria-pressed={listKind === kind}
            style={{ width: buttonWidth }}
            onClick={() => holder.selectList(kind)}
          >
            {l10n.t(SEGMENT_TEXTS[kind])}
          </button>
        ))}
      </div>
      <MyPurchasesList
        kind={listKind}
        status={listStatus}
        record={list}
        onOpen={(waybill) => openPdf(holder.waybillDocument(waybill))}
      />
      {question && (
        <RatingDialog rating={question} onClose={() => holder.rating.questionClosed()} />
      )}
      {sharedTextDialog}
    </div>
  );
}
