// The personal office's own state, made each time its tab is shown and dropped with it: the tab
// list in use, the selection (kept by key), the load the section area waits on, the paging of the
// "for_ic" list, the language and currency the options show, and whatever the sections keep for
// the shell's lifetime. Every command starts from an event (creation, a tap, a swipe, a pull, a
// choice), never from a render.
import type { AppScope } from '../../../providers/app_scope';
import { uiLanguages, type ApiLanguage, type UiLanguage } from '../../../services/locale_service';
import { ChangeNotifier } from '../../../utilities/change_notifier';
import {
  indexOfKey,
  infocenterTabs,
  keyOfSection,
  partnerTabs,
  sectionOfKey,
  type PersonalOfficeType,
  type PersonalTabKey,
} from './personal_tabs';
import type { AttachableSection } from './personal_context';
import { loadProfile } from './profile_load';

/** What the section area shows: the progress view, the error text, or the section. */
export type LoadStatus = 'loading' | 'ready' | 'failed';

export interface PersonalState {
  readonly tabs: ReadonlyMap<number, PersonalTabKey>;
  readonly selectedIndex: number;
  readonly section: PersonalOfficeType;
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

/** What the controller needs of the views around the tab: the app root and the main screen. */
export interface PersonalViewHooks {
  /** Switches the app's UI language at once; the whole app redraws in it. */
  setUiLanguage(locale: UiLanguage): void;
  /** Reloads the catalog's categories in the stored language and rebuilds the catalog page. */
  updateCategories(): void;
  /** Drops the input focus, so the keyboard closes. */
  unfocus(): void;
}

const noHooks: PersonalViewHooks = {
  setUiLanguage: () => undefined,
  updateCategories: () => undefined,
  unfocus: () => undefined,
};

const ignore = () => undefined;

/** The language choices as shown: each UI code upper-cased, "uk" shown as "UA". */
export const languageChoices: readonly string[] = uiLanguages.map((code) =>
  code === 'uk' ? 'UA' : code.toUpperCase(),
);

export class PersonalController extends ChangeNotifier<PersonalState> {
  private hooks: PersonalViewHooks = noHooks;
  private readonly kept = new Map<string, unknown>();
  private readonly redrawListeners = new Set<() => void>();
  private readonly languageListeners = new Set<() => void>();
  private loadCounter = 0;
  private pageLoad: Promise<void> | undefined;
  private started = false;
  private closed = false;

  constructor(readonly scope: AppScope) {
    super({
      tabs: infocenterTabs,
      selectedIndex: 0,
      section: 'profile',
      load: 'loading',
      pageCursor: 1,
      hasMoreItems: true,
      apiLanguage: 'ru',
      currency: undefined,
    });
  }

  /** The views around the tab; set again at each drawing, so the newest ones are used. */
  setViewHooks(hooks: PersonalViewHooks): void {
    this.hooks = hooks;
  }

  /**
   * Creation: the sections' shell-wide work is attached, then the first load (the profile)
   * starts, then the badge of the first tab and the partner's tab list, neither awaited; then the
   * creation redraw. Runs once, however often it is called.
   */
  start(sections: readonly AttachableSection[] = []): void {
    this.closed = false;
    if (this.started) return;
    this.started = true;
    for (const section of sections) {
      try {
        section.attach?.(this.scope, this);
      } catch {
        // A section that fails to attach leaves the others and the shell working.
      }
    }
    void this.fetchData();
    this.updateBadge().catch(ignore);
    this.setIsIc().catch(ignore);
    this.redraw();
  }

  /** An object kept for the shell's lifetime under a key, made by `create` at the first call. */
  keep<T>(key: string, create: () => T): T {
    if (!this.kept.has(key)) this.kept.set(key, create());
    return this.kept.get(key) as T;
  }

  /**
   * Runs the listener after every event the office redraws on: creation, every tab change (tap or
   * swipe), the tab-list change, a language or currency choice and `requestRedraw()`. Listeners
   * added before `start()` also hear the creation.
   */
  onRedraw(listener: () => void): () => void {
    this.redrawListeners.add(listener);
    return () => {
      this.redrawListeners.delete(listener);
    };
  }

  /**
   * Runs the listener once a newly chosen language is stored, before the office redraws in it:
   * what a section loaded in the old language goes, and is asked anew in the new one.
   */
  onLanguageChanged(listener: () => void): () => void {
    this.languageListeners.add(listener);
    return () => {
      this.languageListeners.delete(listener);
    };
  }

  /** A section's own redraw of the shell. */
  requestRedraw(): void {
    this.redraw();
  }

  get apiLanguage(): ApiLanguage {
    return this.state.apiLanguage;
  }

  get currency(): string | undefined {
    return this.state.currency;
  }

  get selectedKey(): PersonalTabKey {
    return this.state.tabs.get(this.state.selectedIndex) ?? keyOfSection(this.state.section);
  }

  /** A tab tapped: its section loads anew (also the one already shown) and loses its badge. */
  selectTab(index: number): void {
    const key = this.state.tabs.get(index);
    if (key === undefined) return;
    const { messagingProvider, infocenterImportantInformationProvider } = this.scope;
    // A listed badge means news in some section: the important information starts over.
    if (messagingProvider.badges.includes(key)) infocenterImportantInformationProvider.clear();
    void this.startLoad({ selectedIndex: index, section: sectionOfKey[key], pageCursor: 1 });
    this.redraw();
    this.updateBadge().catch(ignore);
  }

  /**
   * A horizontal swipe over the section area ended with this displacement: to the right shows
   * the previous tab, to the left the next one. Beyond either end nothing changes. Answers
   * whether the selection moved. A swipe leaves the badges alone.
   */
  swipe(displacement: number): boolean {
    const { selectedIndex, tabs } = this.state;
    const target = displacement > 0 ? selectedIndex - 1 : selectedIndex + 1;
    const key = tabs.get(target);
    if (target < 0 || target >= tabs.size || key === undefined) return false;
    void this.startLoad({ selectedIndex: target, section: sectionOfKey[key], pageCursor: 1 });
    this.redraw();
    return true;
  }

  /** Loads what the selected section needs; the section area follows this load. */
  fetchData(): Promise<void> {
    return this.startLoad({});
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
  async refreshData(): Promise<void> {
    const holder = this.scope.infocenterImportantInformationProvider;
    this.pageLoad = undefined;
    // The cards stay on screen until page 1 arrives in their place.
    const refreshed = holder.refresh();
    const restarts = holder.restarts;
    await refreshed;
    if (this.closed || holder.restarts !== restarts) return;
    this.setState({ pageCursor: 2, hasMoreItems: true });
  }

  /**
   * Fits the tab list to the partner: five tabs when the session record says "isIc" false. The
   * shown section stays when the new list offers its key; otherwise the profile shows.
   */
  async setIsIc(): Promise<void> {
    const record = await this.scope.authService.getUserData();
    if (this.closed || record?.isIc !== false || this.state.tabs === partnerTabs) return;
    const index = indexOfKey(partnerTabs, keyOfSection(this.state.section));
    if (index !== undefined) {
      this.setState({ tabs: partnerTabs, selectedIndex: index });
    } else {
      void this.startLoad({
        tabs: partnerTabs,
        selectedIndex: 0,
        section: 'profile',
        pageCursor: 1,
      });
    }
    this.redraw();
  }

  /** Reloads the badge list, then drops the badge of the tab selected when it was called. */
  async updateBadge(): Promise<void> {
    const key = this.selectedKey;
    const messaging = this.scope.messagingProvider;
    await messaging.getBadges();
    await messaging.removeBadge(key);
  }

  /** The push set-up again, so the topics follow the stored language. Not awaited by anyone. */
  reInitMessaging(): void {
    this.scope.messagingService.init().catch(ignore);
  }

  unfocus(): void {
    this.hooks.unfocus();
  }

  /**
   * A language picked in the options ("RU" or "UA"). A new language is stored before anything
   * that reads it starts; then, changed or not, the catalog, the cart, the product pages, the
   * news lists and the push topics start over.
   */
  async chooseLanguage(choice: string): Promise<void> {
    const api: ApiLanguage = choice.toLowerCase() === 'ua' ? 'ua' : 'ru';
    const ui: UiLanguage = api === 'ua' ? 'uk' : 'ru';
    if (api !== this.state.apiLanguage) {
      this.setState({ apiLanguage: api });
      // Stored before the redraw and everything after it: each request reads the store, so the
      // card, the plan, the category reload, the cart's re-read and the push set-up all go out
      // in the new language.
      await this.scope.localeService.setLocale(ui).catch(ignore);
      this.notify(this.languageListeners);
      this.redraw();
      this.hooks.setUiLanguage(ui);
    }
    const scope = this.scope;
    this.hooks.updateCategories();
    scope.cartProvider.clear().catch(ignore);
    scope.productProvider.clear();
    scope.companyProvider.clear();
    scope.technologyProvider.clear();
    scope.newStatusesProvider.clear();
    this.reInitMessaging();
  }

  /** A currency picked in the options: a new one is stored and empties the cart. */
  chooseCurrency(code: string): void {
    if (code === this.state.currency) return;
    this.setState({ currency: code });
    this.redraw();
    this.scope.currencyService.setCurrency(code).catch(ignore);
    this.scope.cartProvider.clear().catch(ignore);
  }

  /**
   * The tab is gone: loads still under way end without touching this state, and nothing redraws.
   * A `start()` after it (the development double start) opens it again.
   */
  stop(): void {
    this.closed = true;
  }

  override dispose(): void {
    this.stop();
    this.redrawListeners.clear();
    this.languageListeners.clear();
    super.dispose();
  }

  private redraw(): void {
    this.notify(this.redrawListeners);
  }

  private notify(listeners: ReadonlySet<() => void>): void {
    if (this.closed) return;
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        // One section's failing work must not stop the others'.
      }
    }
  }

  /**
   * One load, with the state changes that lead to it in the same notification. The answer is
   * the load itself; its failure is already taken care of (the section area shows it).
   */
  private startLoad(patch: Partial<PersonalState>): Promise<void> {
    const id = ++this.loadCounter;
    this.setState({ ...patch, load: 'loading' });
    const { section, pageCursor } = this.state;
    const job = this.loadSection(section, pageCursor);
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

  private async loadSection(section: PersonalOfficeType, page: number): Promise<void> {
    const scope = this.scope;
    const apiLanguage = await this.scope.localeService.getLocale();
    if (!this.closed) this.setState({ apiLanguage });
    switch (section) {
      case 'profile':
        return loadProfile(scope, this);
      case 'personal_data':
        // A missing record does not fail this section.
        return scope.userProvider.currentUser();
      case 'reports':
        return scope.reportsProvider.fetchItems();
      case 'first_generation_purchases':
        return scope.firstGenerationPurchasesProvider.fetchItems();
      case 'new_orders':
        return scope.newOrdersForIcProvider.fetchItems();
      case 'for_ic':
        return this.loadImportantInformation(page);
      case 'options': {
        const language = await this.scope.localeService.getLocale();
        const currency = await scope.currencyService.getCurrency();
        if (!this.closed) this.setState({ apiLanguage: language, currency });
        return;
      }
    }
  }

  /**
   * The page under the cursor. Page 1 starts the list over, so a section entered again never
   * lists an item twice. Flag and cursor follow the holder itself, whatever is shown meanwhile,
   * unless the list started over while the page was on its way (a re-entry, a pull, a badge):
   * that answer was dropped, and moving the cursor past it would skip a page.
   */
  private async loadImportantInformation(page: number): Promise<void> {
    const holder = this.scope.infocenterImportantInformationProvider;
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
