// The UI language, app-wide: the language in effect with its text table, and the partner's
// choice. A choice is stored before anything is asked again (every request reads the store), then
// the holders whose data are in a language start over: the scope's list, and the holders of one
// screen that follow the choice themselves.
import { AppLocalizations } from '../app_localizations';
import { toApiLanguage, uiLanguageOf, type ApiLanguage, type UiLanguage } from '../models/language';
import type { AssetLoader } from '../platform/ports';
import type { LocaleService } from '../services/locale_service';
import { ChangeNotifier } from '../utilities/change_notifier';
import { Newest } from '../utilities/newest';

export interface LanguageState {
  /** The language in effect; undefined until start-up has read it. */
  readonly code: UiLanguage | undefined;
  /** Its text table; undefined until start-up has loaded it. */
  readonly table: AppLocalizations | undefined;
}

/** Called after every choice, changed or not, once the choice is stored. */
export type LanguageFollower = (changed: boolean) => void;

const ignore = () => undefined;

export class LanguageProvider extends ChangeNotifier<LanguageState> {
  private readonly followers = new Set<LanguageFollower>();
  private started: Promise<UiLanguage> | undefined;
  private readonly tableLoads = new Newest();

  constructor(
    private readonly store: LocaleService,
    private readonly assets: AssetLoader,
    /** The app-wide holders that start over after a choice, in order. */
    private readonly appWide: () => readonly LanguageFollower[] = () => [],
  ) {
    super({ code: undefined, table: undefined });
  }

  /** The API form of the language in effect ("ru" until start-up has read it). */
  get api(): ApiLanguage {
    return toApiLanguage(this.state.code ?? 'ru');
  }

  /** Start-up: the stored choice, else the device's language, and its table. Runs once. */
  start(): Promise<UiLanguage> {
    this.started ??= this.store
      .fetchLocale()
      .catch(() => uiLanguageOf(undefined))
      .then(async (code) => {
        if (this.state.code === undefined) this.setState({ code });
        await this.loadTable(this.state.code ?? code);
        return code;
      });
    return this.started;
  }

  /** The language in effect, once start-up has read it. */
  async inEffect(): Promise<UiLanguage> {
    await this.start();
    return this.state.code ?? uiLanguageOf(undefined);
  }

  /**
   * The partner picks a language, in any of its forms ("RU", "UA", "uk"). A new one is shown at
   * once and stored before the followers start over; the app redraws in it when its table is in.
   * Answers whether the language changed.
   */
  async choose(choice: string): Promise<boolean> {
    const code = uiLanguageOf(choice);
    const changed = code !== this.state.code;
    if (changed) {
      this.setState({ code });
      void this.loadTable(code);
      await this.store.setLocale(code).catch(ignore);
    }
    for (const follow of [...this.appWide(), ...this.followers]) follow(changed);
    return changed;
  }

  /** A holder of one screen that starts over after each choice; answers the unsubscribe. */
  follow(follower: LanguageFollower): () => void {
    this.followers.add(follower);
    return () => this.followers.delete(follower);
  }

  /** The newest language's table wins; an unreadable table is empty, keys stand in. */
  private async loadTable(code: UiLanguage): Promise<void> {
    const current = this.tableLoads.start();
    const table = await AppLocalizations.load(code, this.assets).catch(
      () => new AppLocalizations(code),
    );
    if (current()) this.setState({ table });
  }
}
