// The personal office's own state, made each time its tab is shown and dropped with it: the tabs
// offered, the selection (kept by key), the load the section area waits on, the paging of the
// "for_ic" list, the language and currency the options show, and the holders of the profile and
// the personal data. Every command is a named event (creation, a tap, a swipe, a pull, a choice)
// and calls the holders' methods it concerns; nothing runs on a render.
import type { TextKey } from '../../app_localizations';
import type { InfocenterImportantInformation } from '../../models/news/infocenter_important_information';
import type { Platform } from '../../platform/ports';
import type { AuthService } from '../../services/auth_service';
import type { CurrencyService } from '../../services/currency_service';
import {
  uiLanguages,
  type ApiLanguage,
  type LocaleService,
  type UiLanguage,
} from '../../services/locale_service';
import type { MessagingService } from '../../services/messaging_service';
import { ChangeNotifier } from '../../utilities/change_notifier';
import type { CartProvider } from '../cart_provider';
import type { ProductProvider } from '../catalog/product_provider';
import type { MessagingProvider } from '../messaging_provider';
import type { PagedProvider } from '../news/paged_provider';
import type { MyPurchasesProvider } from './my_purchases_provider';
import { PersonalDataHolder, type PersonalDataScope } from './personal_data_holder';
import { ProfileHolder, type ProfileScope } from './profile';

/** What the section area shows: the progress view, the error text, or the section. */
export type LoadStatus = 'loading' | 'ready' | 'failed';

/** A section as the office sees it; the view's table adds the icon and the view. */
export interface OfficeSection {
  /** The section's name; the selection follows it when the tab list changes. */
  readonly key: string;
  /** The tab's text key, also the push badge type of its section. */
  readonly caption: TextKey;
  /** Offered only while the partner may be an infocenter. */
  readonly infocenterOnly?: boolean;
  /** The section's load when it is entered; the section area follows it. */
  readonly enter: (office: OfficeHolder) => Promise<void>;
}

export interface OfficeState {
  /** The sections offered, in tab order. */
  readonly tabs: readonly OfficeSection[];
  readonly selectedIndex: number;
  /** The key of the section shown. */
  readonly section: string;
  /** The status of the last section load, which the section area follows. */
  readonly load: LoadStatus;
  /** The next "for_ic" page to load. */
  readonly pageCursor: number;
  /** Whether the "for_ic" list has pages left. */
  readonly hasMoreItems: boolean;
  /** Refreshed at the start of every section load. */
  readonly apiLanguage: ApiLanguage;
  /** Refreshed by the options section's load; undefined until then. */
  readonly currency: string | undefined;
}

/** What the office needs of the views around the tab: the app root and the main screen. */
export interface OfficeViewHooks {
  /** Switches the app's UI language at once; the whole app redraws in it. */
  setUiLanguage(locale: UiLanguage): void;
  /** Reloads the catalog's categories in the stored language and rebuilds the catalog page. */
  updateCategories(): void;
  /** Drops the input focus, so the keyboard closes. */
  unfocus(): void;
  /** The office's account read found no connection; the partner stays signed in. */
  accountUnreachable(): void;
}

/** A list with one answer, loaded anew at each entry of its section. */
export interface OneAnswerList {
  fetchItems(): Promise<void>;
}

/** What the office uses of the app scope. */
export interface OfficeScope extends ProfileScope, PersonalDataScope {
  readonly platform: Platform;
  readonly localeService: LocaleService;
  readonly authService: AuthService;
  readonly currencyService: CurrencyService;
  readonly messagingService: MessagingService;
  readonly messagingProvider: MessagingProvider;
  readonly myPurchasesProvider: MyPurchasesProvider;
  readonly reportsProvider: OneAnswerList;
  readonly firstGenerationPurchasesProvider: OneAnswerList;
  readonly newOrdersForIcProvider: OneAnswerList;
  readonly infocenterImportantInformationProvider: PagedProvider<InfocenterImportantInformation>;
  readonly cartProvider: CartProvider;
  readonly productProvider: ProductProvider;
  readonly companyProvider: { clear(): void };
  readonly technologyProvider: { clear(): void };
  readonly newStatusesProvider: { clear(): void };
}

const noHooks: OfficeViewHooks = {
  setUiLanguage: () => undefined,
  updateCategories: () => undefined,
  unfocus: () => undefined,
  accountUnreachable: () => undefined,
};

const ignore = () => undefined;

/** The language choices as shown: each UI code upper-cased, "uk" shown as "UA". */
export const languageChoices: readonly string[] = uiLanguages.map((code) =>
  code === 'uk' ? 'UA' : code.toUpperCase(),
);

export class OfficeHolder extends ChangeNotifier<OfficeState> {
  readonly profile: ProfileHolder;
  readonly personalData: PersonalDataHolder;
  /** The lists of one answer each, loaded at their sections' entries. */
  readonly lists: {
    readonly reports: OneAnswerList;
    readonly firstGeneration: OneAnswerList;
    readonly newOrders: OneAnswerList;
  };
  /** The "for_ic" list, app-wide; the office keeps its paging. */
  readonly importantInformation: PagedProvider<InfocenterImportantInformation>;

  private hooks: OfficeViewHooks = noHooks;
  private readonly partnerTabs: readonly OfficeSection[];
  private loadCounter = 0;
  private pageLoad: Promise<void> | undefined;
  private started = false;
  private closed = false;

  constructor(
    private readonly scope: OfficeScope,
    /** Every section, in tab order; a partner who is no infocenter gets the others. */
    private readonly sections: readonly OfficeSection[],
  ) {
    super({
      tabs: sections,
      selectedIndex: 0,
      section: sections[0]?.key ?? '',
      load: 'loading',
      pageCursor: 1,
      hasMoreItems: true,
      apiLanguage: 'ru',
      currency: undefined,
    });
    this.partnerTabs = sections.filter((section) => !section.infocenterOnly);
    this.profile = new ProfileHolder(scope, () => this.state.apiLanguage);
    this.personalData = new PersonalDataHolder(scope);
    this.lists = {
      reports: scope.reportsProvider,
      firstGeneration: scope.firstGenerationPurchasesProvider,
      newOrders: scope.newOrdersForIcProvider,
    };
    this.importantInformation = scope.infocenterImportantInformationProvider;
  }

  /** The views around the tab; set again at each drawing, so the newest ones are used. */
  setViewHooks(hooks: OfficeViewHooks): void {
    this.hooks = hooks;
  }

  /**
   * Creation: the first section's load, the badge of the first tab and the partner's tab list
   * (neither awaited), then the office-wide reads. Runs once, however often it is called.
   */
  start(): void {
    this.closed = false;
    if (this.started) return;
    this.started = true;
    void this.startLoad({});
    this.updateBadge().catch(ignore);
    this.setIsIc().catch(ignore);
    this.officeReads();
  }

  /** The badge type of the selected tab. */
  get selectedBadge(): string {
    return this.state.tabs[this.state.selectedIndex]?.caption ?? '';
  }

  /** A tab tapped: its section loads anew (also the one already shown) and loses its badge. */
  tabTapped(index: number): void {
    const tab = this.state.tabs[index];
    if (tab === undefined) return;
    // A listed badge means news in some section: the important information starts over.
    if (this.scope.messagingProvider.badges.includes(tab.caption))
      this.importantInformation.clear();
    this.sectionEntered(index);
    this.updateBadge().catch(ignore);
  }

  /**
   * A horizontal swipe over the section area ended with this displacement: to the right shows
   * the previous tab, to the left the next one. Beyond either end nothing changes. Answers
   * whether the selection moved. A swipe leaves the badges alone.
   */
  swiped(displacement: number): boolean {
    const target = this.state.selectedIndex + (displacement > 0 ? -1 : 1);
    if (this.state.tabs[target] === undefined) return false;
    this.sectionEntered(target);
    return true;
  }

  /**
   * The section at this index is entered (a tap, a swipe): its load starts, the card is turned
   * to its front for the profile's next showing, and the office-wide reads run.
   */
  sectionEntered(index: number, tabs = this.state.tabs): void {
    const tab = tabs[index];
    if (tab === undefined) return;
    void this.startLoad({ tabs, selectedIndex: index, section: tab.key, pageCursor: 1 });
    this.profile.showFront();
    this.officeReads();
  }

  /**
   * The end of the "for_ic" grid was reached: the next page, while there are pages left. The grid
   * stays on screen; a failure leaves it as it is and the next scroll to the end tries again.
   * While one page is on its way, further ends start nothing, so no page is skipped.
   */
  loadNextPage(): void {
    if (!this.state.hasMoreItems || this.pageLoad) return;
    const load = this.loadImportantInformation(this.state.pageCursor).finally(() => {
      if (this.pageLoad === load) this.pageLoad = undefined;
    });
    this.pageLoad = load;
    load.catch(ignore);
  }

  /** Pull to refresh of "for_ic": the list starts over from page 1. */
  async refreshed(): Promise<void> {
    const holder = this.importantInformation;
    this.pageLoad = undefined;
    // The cards stay on screen until page 1 arrives in their place.
    const refreshed = holder.refresh();
    const restarts = holder.restarts;
    await refreshed;
    if (this.closed || holder.restarts !== restarts) return;
    this.setState({ pageCursor: 2, hasMoreItems: true });
  }

  /**
   * Fits the tab list to the partner: no infocenter tabs when the session record says "isIc"
   * false. The shown section stays when the new list offers its key; otherwise the profile shows.
   */
  async setIsIc(): Promise<void> {
    const record = await this.scope.authService.getUserData();
    const tabs = this.partnerTabs;
    if (this.closed || record?.isIc !== false || this.state.tabs === tabs) return;
    const index = tabs.findIndex((tab) => tab.key === this.state.section);
    if (index >= 0) {
      this.setState({ tabs, selectedIndex: index });
      this.officeReads();
    } else {
      this.sectionEntered(0, tabs);
    }
  }

  /** Reloads the badge list, then drops the badge of the tab selected when it was called. */
  async updateBadge(): Promise<void> {
    const badge = this.selectedBadge;
    const messaging = this.scope.messagingProvider;
    await messaging.getBadges();
    await messaging.removeBadge(badge);
  }

  unfocus(): void {
    this.hooks.unfocus();
  }

  /**
   * A language picked in the options ("RU" or "UA"). A new language is stored before anything
   * that reads it starts, and what the profile holds in the old one goes; then, changed or not,
   * the catalog, the cart, the product pages, the news lists and the push topics start over.
   */
  async languageChosen(choice: string): Promise<void> {
    const api: ApiLanguage = choice.toLowerCase() === 'ua' ? 'ua' : 'ru';
    const ui: UiLanguage = api === 'ua' ? 'uk' : 'ru';
    const scope = this.scope;
    if (api !== this.state.apiLanguage) {
      this.setState({ apiLanguage: api });
      // Stored before everything after it: each request reads the store, so the card, the plan,
      // the category reload, the cart's re-read and the push set-up all go out in the new language.
      await scope.localeService.setLocale(ui).catch(ignore);
      if (!this.closed) {
        this.profile.languageChanged();
        this.officeReads();
      }
      this.hooks.setUiLanguage(ui);
    }
    this.hooks.updateCategories();
    scope.cartProvider.clear().catch(ignore);
    scope.productProvider.clear();
    scope.companyProvider.clear();
    scope.technologyProvider.clear();
    scope.newStatusesProvider.clear();
    // The push set-up again, so the topics follow the stored language.
    scope.messagingService.init().catch(ignore);
  }

  /** A currency picked in the options: a new one is stored and empties the cart. */
  currencyChosen(code: string): void {
    if (code === this.state.currency) return;
    this.setState({ currency: code });
    this.officeReads();
    this.scope.currencyService.setCurrency(code).catch(ignore);
    this.scope.cartProvider.clear().catch(ignore);
  }

  /** The profile's load: the account record, then the purchases; both must succeed. */
  async loadProfile(): Promise<void> {
    const users = this.scope.userProvider;
    await users.currentUser();
    const user = users.user;
    if (!user) throw new Error('No account record');
    await this.scope.myPurchasesProvider.fetchItems(user.contractNumber);
  }

  /** The personal data's load: the account record; a missing one does not fail the section. */
  loadAccountRecord(): Promise<void> {
    return this.scope.userProvider.currentUser();
  }

  /** The options' load: the language and the currency they show. */
  async loadOptions(): Promise<void> {
    const language = await this.scope.localeService.getLocale();
    const currency = await this.scope.currencyService.getCurrency();
    if (!this.closed) this.setState({ apiLanguage: language, currency });
  }

  /** The "for_ic" section's load: the list starts over from page 1. */
  startImportantInformation(): Promise<void> {
    return this.loadImportantInformation(1);
  }

  /**
   * The tab is gone: loads still under way end without touching this state. A `start()` after it
   * (the development double start) opens it again.
   */
  stop(): void {
    this.closed = true;
  }

  override dispose(): void {
    this.stop();
    this.profile.dispose();
    this.personalData.dispose();
    super.dispose();
  }

  /** What the office shows whatever section is shown: the card picture, the plan, the account texts. */
  private officeReads(): void {
    if (this.closed) return;
    this.profile.fetchCard();
    this.fillAccountTexts();
  }

  /** The account read that fills the personal data's texts; a lost connection is told. */
  private fillAccountTexts(): void {
    this.personalData.getUserData().then((outcome) => {
      if (outcome === 'offline') this.hooks.accountUnreachable();
    }, ignore);
  }

  /**
   * One load, with the state changes that lead to it in the same notification. The answer is
   * the load itself; its failure is already taken care of (the section area shows it).
   */
  private startLoad(patch: Partial<OfficeState>): Promise<void> {
    const id = ++this.loadCounter;
    this.setState({ ...patch, load: 'loading' });
    const job = this.loadSection(this.state.section);
    job.then(
      () => this.settle(id, 'ready'),
      () => this.settle(id, 'failed'),
    );
    return job;
  }

  private settle(id: number, load: LoadStatus): void {
    if (this.closed || id !== this.loadCounter) return;
    this.setState({ load });
  }

  private async loadSection(key: string): Promise<void> {
    const apiLanguage = await this.scope.localeService.getLocale();
    if (!this.closed) this.setState({ apiLanguage });
    const section = this.sections.find((s) => s.key === key);
    if (section) await section.enter(this);
  }

  /**
   * The page under the cursor. Page 1 starts the list over, so a section entered again never
   * lists an item twice. Flag and cursor follow the holder itself, whatever is shown meanwhile,
   * unless the list started over while the page was on its way (a re-entry, a pull, a badge):
   * that answer was dropped, and moving the cursor past it would skip a page.
   */
  private async loadImportantInformation(page: number): Promise<void> {
    const holder = this.importantInformation;
    if (page === 1) {
      holder.clear();
      this.pageLoad = undefined;
    }
    const restarts = holder.restarts;
    await holder.fetchPage(page);
    if (this.closed || holder.restarts !== restarts) return;
    const more = holder.hasMoreItems;
    this.setState({ hasMoreItems: more, pageCursor: more ? page + 1 : page });
  }
}
