// What the profile section keeps for the personal office's lifetime: the card's side, the points
// or purchases choice with its cached answer, the card picture and marketing plan addresses, and
// the rating prompt. Its requests start from the office's events (creation, a section entered, a
// language chosen) and from the section's own taps, never from a render; a language choice drops
// what came in the old language.
import type { MyPurchases, SalesWaybills } from '../../models/personal_office/my_purchases';
import type { ShareOutcome, ShareRequest } from '../../platform/ports';
import type { PdfDocumentRequest } from '../../models/route_names';
import type { ApiLanguage } from '../../models/language';
import { ChangeNotifier } from '../../utilities/change_notifier';
import { httpUrl } from '../../utilities/http_url';
import { Newest } from '../../utilities/newest';
import { RatingPrompt } from './rating_prompt';
import type { AppScope } from '../app_scope';

/** The two lists under the card, in the switch's order. */
export const LIST_KINDS = ['points', 'purchases'] as const;
export type ListKind = (typeof LIST_KINDS)[number];

export type ListStatus = 'loading' | 'ready' | 'failed';

export interface ProfileState {
  /** True while the card shows its back, with the reward password. */
  readonly cardBack: boolean;
  readonly listKind: ListKind;
  /** The last answer shown for the list kind; a press of the switch drops it. */
  readonly list?: MyPurchases;
  readonly listStatus: ListStatus;
  /** Empty until the first answer with a picture. */
  readonly cardImage: string;
  /** Empty until the first answer with an address. */
  readonly planLink: string;
}

/** What the holder uses of the app scope. */
export type ProfileScope = Pick<
  AppScope,
  'deps' | 'platform' | 'myPurchasesService' | 'officeAnswers'
>;

const ignore = () => undefined;

export class ProfileHolder extends ChangeNotifier<ProfileState> {
  readonly rating: RatingPrompt;
  private readonly listRequests = new Newest();
  private listInFlight = false;

  constructor(
    private readonly scope: ProfileScope,
    /** The app's language in effect, in its API form. */
    private readonly apiLanguage: () => ApiLanguage,
  ) {
    super({
      cardBack: false,
      listKind: 'points',
      listStatus: 'loading',
      cardImage: '',
      planLink: '',
    });
    this.rating = RatingPrompt.create(scope);
  }

  /** The office is shown or a section entered: the card picture and the plan address anew. */
  fetchCard(): void {
    this.fetchCardImage();
    this.fetchPlanLink();
  }

  /** Another section is entered: the card shows its front when the profile is next shown. */
  showFront(): void {
    if (this.state.cardBack) this.setState({ cardBack: false });
  }

  /**
   * A new language is stored: the list and the plan's address of the old one go (the plan is a
   * document in that language), and answers still on their way are dropped. The office then asks
   * for the plan again; the list is asked when the section is next entered.
   */
  languageChanged(): void {
    this.listRequests.drop();
    this.listInFlight = false;
    this.setState({ list: undefined, listStatus: 'loading', planLink: '' });
  }

  /**
   * The section is shown anew, always on the card's front: the rating prompt, and the list when
   * no answer is at hand.
   */
  enter(): void {
    this.showFront();
    void this.rating.ask();
    if (this.state.list === undefined && !this.listInFlight) this.requestList();
  }

  /** A tap on the card turns it over, and asks for nothing. */
  flipCard(): void {
    this.setState({ cardBack: !this.state.cardBack });
  }

  /** A press of a segment, also the one already selected: its list is asked for anew. */
  selectList(kind: ListKind): void {
    this.setState({ listKind: kind, list: undefined, listStatus: 'loading' });
    this.requestList();
  }

  /** Only the latest list request's answer is shown. */
  private requestList(): void {
    const current = this.listRequests.start();
    const kind = this.state.listKind;
    const service = this.scope.myPurchasesService;
    this.listInFlight = true;
    if (this.state.listStatus !== 'loading') this.setState({ listStatus: 'loading' });
    const request = kind === 'purchases' ? service.getSaleswaybills() : service.getPoints();
    request.then(
      (list) => {
        if (!current()) return;
        this.listInFlight = false;
        this.setState({ list, listStatus: 'ready' });
      },
      () => {
        if (!current()) return;
        this.listInFlight = false;
        this.setState({ listStatus: 'failed' });
      },
    );
  }

  // An answer asked in another language than the one now in effect is dropped.
  private fetchCardImage(): void {
    const language = this.apiLanguage();
    this.scope.officeAnswers.informationCard.find().then(({ image }) => {
      if (language !== this.apiLanguage()) return;
      // An answer without a usable picture keeps the one shown.
      const address = httpUrl(image);
      if (address !== undefined && address !== this.state.cardImage) {
        this.setState({ cardImage: address });
      }
    }, ignore);
  }

  private fetchPlanLink(): void {
    const language = this.apiLanguage();
    this.scope.officeAnswers.marketingPlan.find().then(({ link }) => {
      if (language !== this.apiLanguage()) return;
      if (link && link !== this.state.planLink) this.setState({ planLink: link });
    }, ignore);
  }

  /**
   * Hands the plan's address to the phone, which opens it outside the app. Only web addresses
   * go; anything else, or none received yet, is 'refused' for the view to say so.
   */
  openMarketingPlan(): 'opened' | 'refused' {
    const address = httpUrl(this.state.planLink);
    if (address === undefined) return 'refused';
    this.scope.platform.urls.open(address).catch(ignore);
    return 'opened';
  }

  /** The referral address, always on the Russian site, whatever the UI language. */
  referralLink(contractNumber: string | undefined): string {
    return `${this.scope.deps.api.siteBase}/ru/registratsiya?ref=${encodeURIComponent(contractNumber ?? '')}`;
  }

  /** Shares the referral link; answers how it went, with the link, for the view to tell. */
  async shareReferralLink(
    contractNumber: string | undefined,
    subject: string,
    anchor?: ShareRequest['anchor'],
  ): Promise<{ outcome: ShareOutcome; text: string }> {
    const request: ShareRequest = { text: this.referralLink(contractNumber), subject, anchor };
    // A share port that fails leaves the link to be shown.
    const outcome = await this.scope.platform.share
      .share(request)
      .catch(() => 'unavailable' as const);
    return { outcome, text: request.text };
  }

  /** The viewer of a purchase's waybill, in the app's language. */
  waybillDocument(waybill: SalesWaybills): PdfDocumentRequest {
    return {
      address: this.scope.myPurchasesService.saleswaybillLink(this.apiLanguage(), waybill.id),
      title: waybill.body,
      download: true,
    };
  }
}
