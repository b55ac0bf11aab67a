// The personal office's own state, made each time its tab is shown and dropped with it: the tabs
// offered, the selection (kept by key), the load the section area waits on, and the holders of
// the profile and the personal data. Every command is a named event (creation, a tap, a swipe, a
// choice) and calls the holders' methods it concerns; nothing runs on a render.
import type { InfocenterImportantInformation } from '../../models/news/infocenter_important_information';
import { Newest } from '../../utilities/newest';
import type { AppScope } from '../app_scope';
import type { PagedProvider } from '../news/paged_provider';
import { TabbedHolder, type TabbedState } from '../tabbed_holder';
import { PersonalDataHolder, type PersonalDataScope } from './personal_data_holder';
import { OFFICE_SECTIONS, type OfficeSection, type OfficeSectionKey } from './office_sections';
import { ProfileHolder, type ProfileScope } from './profile';

/** What the section area shows: the progress view, the error text, or the section. */
export type LoadStatus = 'loading' | 'ready' | 'failed';

export interface OfficeState extends TabbedState<OfficeSection> {
  /** The key of the section shown. */
  readonly section: OfficeSectionKey;
  /** The status of the last section load, which the section area follows. */
  readonly load: LoadStatus;
  /** Counts the account reads that found no connection, so the view tells each one. */
  readonly accountUnreachable: number;
}

/** A list with one answer, loaded anew at each entry of its section. */
export interface OneAnswerList {
  fetchItems(): Promise<void>;
}

/** What the office uses of the app scope. */
export type OfficeScope = ProfileScope &
  PersonalDataScope &
  Pick<
    AppScope,
    | 'platform'
    | 'authService'
    | 'languageProvider'
    | 'currencyProvider'
    | 'messagingProvider'
    | 'reportsProvider'
    | 'firstGenerationPurchasesProvider'
    | 'newOrdersForIcProvider'
    | 'infocenterImportantInformationProvider'
  >;

const ignore = () => undefined;

export class OfficeController extends TabbedHolder<OfficeSection, OfficeState> {
  readonly profile: ProfileHolder;
  readonly personalData: PersonalDataHolder;
  /** The lists of one answer each, loaded at their sections' entries. */
  readonly lists: {
    readonly reports: OneAnswerList;
    readonly firstGeneration: OneAnswerList;
    readonly newOrdersForIc: OneAnswerList;
  };
  /** The "for_ic" list, app-wide, paged by itself like every list. */
  readonly importantInformation: PagedProvider<InfocenterImportantInformation>;

  private readonly partnerTabs: readonly OfficeSection[];
  private readonly loads = new Newest();
  private started = false;

  /** The office of one showing of its tab. */
  static create(scope: OfficeScope): OfficeController {
    return new OfficeController(scope);
  }

  constructor(private readonly scope: OfficeScope) {
    super(
      {
        tabs: OFFICE_SECTIONS,
        selectedIndex: 0,
        section: 'profile',
        load: 'loading',
        accountUnreachable: 0,
      },
      scope.messagingProvider,
    );
    this.partnerTabs = OFFICE_SECTIONS.filter((section) => !section.infocenterOnly);
    this.profile = new ProfileHolder(scope, () => scope.languageProvider.api);
    this.personalData = new PersonalDataHolder(scope);
    this.lists = {
      reports: scope.reportsProvider,
      firstGeneration: scope.firstGenerationPurchasesProvider,
      newOrdersForIc: scope.newOrdersForIcProvider,
    };
    this.importantInformation = scope.infocenterImportantInformationProvider;
  }

  /**
   * Creation: the first section's load, the badge of the first tab and the partner's tab list
   * (neither awaited), then the office-wide reads. Runs once, however often it is called.
   */
  override start(): void {
    super.start();
    if (this.started) return;
    this.started = true;
    void this.startLoad({});
    this.selectedShown();
    this.setIsIc().catch(ignore);
    this.officeReads();
  }

  /** A listed badge means news in some section: the important information starts over. */
  protected badgedTabTapped(): void {
    this.importantInformation.clear();
  }

  /**
   * The section at this index is entered (a tap, a swipe): its load starts, the card is turned
   * to its front for the profile's next showing, and the office-wide reads run.
   */
  override sectionEntered(index: number, tabs = this.state.tabs): void {
    const tab = tabs[index];
    if (tab === undefined) return;
    void this.startLoad({ tabs, selectedIndex: index, section: tab.key });
    this.profile.showFront();
    this.officeReads();
  }

  /**
   * Fits the tab list to the partner: no infocenter tabs when the session record says "isIc"
   * false. The shown section stays when the new list offers its key; otherwise the profile shows.
   */
  async setIsIc(): Promise<void> {
    const record = await this.scope.authService.getUserData();
    const tabs = this.partnerTabs;
    if (this.stopped || record?.isIc !== false || this.state.tabs === tabs) return;
    const index = tabs.findIndex((tab) => tab.key === this.state.section);
    if (index >= 0) {
      this.setState({ tabs, selectedIndex: index });
      this.officeReads();
    } else {
      this.sectionEntered(0, tabs);
    }
  }

  /**
   * A language picked in the options ("RU" or "UA"): the app's choice, which stores it before
   * anything is asked again. A new language drops what the profile holds in the old one, and the
   * office asks for it anew.
   */
  async languageChosen(choice: string): Promise<void> {
    const changed = await this.scope.languageProvider.choose(choice);
    if (changed && !this.stopped) {
      this.profile.languageChanged();
      this.officeReads();
    }
  }

  /** A currency picked in the options: the app's choice; a new one is read again here. */
  currencyChosen(code: string): void {
    if (this.scope.currencyProvider.choose(code)) this.officeReads();
  }

  /**
   * The profile's load: the account record, then the purchases; both must succeed. The purchases'
   * answer is not kept (the section asks for its lists itself) and the contract number is not sent.
   */
  async loadProfile(): Promise<void> {
    const users = this.scope.userProvider;
    await users.currentUser();
    const user = users.user;
    if (!user) throw new Error('No account record');
    await this.scope.myPurchasesService.getSaleswaybills();
  }

  /** The personal data's load: the account record; a missing one does not fail the section. */
  loadAccountRecord(): Promise<void> {
    return this.scope.userProvider.currentUser();
  }

  /** The options' load: the currency they show (the language in effect is known app-wide). */
  loadOptions(): Promise<void> {
    return this.scope.currencyProvider.load();
  }

  override dispose(): void {
    this.stop();
    this.profile.dispose();
    this.personalData.dispose();
    super.dispose();
  }

  /** What the office shows whatever section is shown: the card picture, the plan, the account. */
  private officeReads(): void {
    if (this.stopped) return;
    this.profile.fetchCard();
    this.readAccount();
  }

  /** The account read the office's texts follow; a lost connection is told. */
  private readAccount(): void {
    this.personalData.getUserData().then((outcome) => {
      if (outcome === 'offline' && !this.stopped) {
        this.setState({ accountUnreachable: this.state.accountUnreachable + 1 });
      }
    }, ignore);
  }

  /**
   * One load, with the state changes that lead to it in the same notification. The answer is
   * the load itself; its failure is already taken care of (the section area shows it).
   */
  private startLoad(patch: Partial<OfficeState>): Promise<void> {
    const current = this.loads.start();
    this.setState({ ...patch, load: 'loading' });
    const job = this.loadSection(this.state.section);
    job.then(
      () => this.settle(current, 'ready'),
      () => this.settle(current, 'failed'),
    );
    return job;
  }

  private settle(current: () => boolean, load: LoadStatus): void {
    if (this.stopped || !current()) return;
    this.setState({ load });
  }

  private async loadSection(key: OfficeSectionKey): Promise<void> {
    const section = OFFICE_SECTIONS.find((s) => s.key === key);
    if (section) await section.enter(this);
  }
}
