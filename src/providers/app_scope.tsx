// The composition root: every app-wide state holder, built once at its first lookup and kept
// while the app runs, handed down through one context. Tests build a scope over fakes.
import { createContext, useContext, type ReactNode } from 'react';
import type { Platform } from '../platform/ports';
import { ApiClient } from '../services/api_client';
import { LocaleService } from '../services/locale_service';
import { InformationCardService } from '../services/personal_office/information_card_service';
import { MarketingPlanService } from '../services/personal_office/marketing_plan_service';
import { MyPurchasesService } from '../services/personal_office/my_purchases_service';
import { RatingService } from '../services/personal_office/rating_service';
import { FirstGenerationPurchasesService } from '../services/personal_office/first_generation_purchases_service';
import { NewOrderForIcService } from '../services/personal_office/new_order_for_ic_service';
import { NotificationHistoryService } from '../services/personal_office/notification_history_service';
import { ReportsService } from '../services/personal_office/reports_service';
import { PersonalOfficeService } from '../services/personal_office_service';
import type { ServiceDeps } from '../services/service_deps';
import type { ChangeNotifier } from '../utilities/change_notifier';
import { pdfJsEngine, type PdfEngine } from '../widgets/pdf_engine';
import { AuthProvider } from './auth_provider';
import { CartProvider } from './cart_provider';
import { ProductProvider } from './catalog/product_provider';
import { MessagingProvider } from './messaging_provider';
import { CompanyProvider } from './news/company_provider';
import { InfocenterImportantInformationProvider } from './news/infocenter_important_information_provider';
import { NewStatusesProvider } from './news/new_statuses_provider';
import { TechnologyProvider } from './news/technology_provider';
import { MyPurchasesProvider } from './personal_office/my_purchases_provider';
import { FirstGenerationPurchasesProvider } from './personal_office/first_generation_purchases_provider';
import { NewOrdersForIcProvider } from './personal_office/new_orders_for_ic_provider';
import { ReportsProvider } from './personal_office/reports_provider';
import { UserProvider } from './user_provider';

export class AppScope {
  readonly deps: ServiceDeps;
  private readonly holders = new Map<string, ChangeNotifier<object>>();
  private authNotified = false;

  // Stateless services, built once and handed to the holders and controllers that use them.
  readonly myPurchasesService: MyPurchasesService;
  readonly informationCardService: InformationCardService;
  readonly marketingPlanService: MarketingPlanService;
  readonly ratingService: RatingService;
  readonly reportsService: ReportsService;
  readonly firstGenerationPurchasesService: FirstGenerationPurchasesService;
  readonly newOrderForIcService: NewOrderForIcService;
  readonly notificationHistoryService: NotificationHistoryService;
  readonly personalOfficeService: PersonalOfficeService;
  /** Opens and draws PDF documents; tests put a fake in its place. */
  pdfEngine: PdfEngine = pdfJsEngine;

  constructor(platform: Platform, api: ApiClient) {
    this.deps = { platform, api };
    const locale = new LocaleService(platform);
    api.useLanguage(() => locale.getLocale());
    this.myPurchasesService = new MyPurchasesService(this.deps);
    this.informationCardService = new InformationCardService(this.deps);
    this.marketingPlanService = new MarketingPlanService(this.deps);
    this.ratingService = new RatingService(this.deps);
    this.reportsService = new ReportsService(this.deps);
    this.firstGenerationPurchasesService = new FirstGenerationPurchasesService(this.deps);
    this.newOrderForIcService = new NewOrderForIcService(this.deps);
    this.notificationHistoryService = new NotificationHistoryService(this.deps);
    this.personalOfficeService = new PersonalOfficeService(this.deps);
  }

  static create(platform: Platform, siteBase: string, timeoutMs?: number): AppScope {
    return new AppScope(platform, new ApiClient({ siteBase, timeoutMs }));
  }

  get platform(): Platform {
    return this.deps.platform;
  }

  private lazy<T extends ChangeNotifier<object>>(name: string, create: () => T): T {
    let holder = this.holders.get(name) as T | undefined;
    if (!holder) {
      holder = create();
      this.holders.set(name, holder);
    }
    return holder;
  }

  // The holders, in the order the root registers them.

  get authProvider(): AuthProvider {
    return this.lazy('auth', () => {
      const auth = new AuthProvider(this.deps);
      auth.subscribe(() => {
        this.authNotified = true;
      });
      return auth;
    });
  }

  /** Handed the session state when created, and again at its first lookup after each session change. */
  get userProvider(): UserProvider {
    let fresh = false;
    const holder = this.lazy('user', () => {
      fresh = true;
      return new UserProvider(this.deps);
    });
    if (fresh || this.authNotified) {
      this.authNotified = false;
      holder.update(this.authProvider);
    }
    return holder;
  }

  get companyProvider(): CompanyProvider {
    return this.lazy('company', () => new CompanyProvider(this.deps));
  }

  get technologyProvider(): TechnologyProvider {
    return this.lazy('technology', () => new TechnologyProvider(this.deps));
  }

  get newStatusesProvider(): NewStatusesProvider {
    return this.lazy('newStatuses', () => new NewStatusesProvider(this.deps));
  }

  get productProvider(): ProductProvider {
    return this.lazy('product', () => new ProductProvider(this.deps));
  }

  get cartProvider(): CartProvider {
    return this.lazy('cart', () => new CartProvider(this.deps));
  }

  get infocenterImportantInformationProvider(): InfocenterImportantInformationProvider {
    return this.lazy(
      'importantInformation',
      () => new InfocenterImportantInformationProvider(this.deps),
    );
  }

  get myPurchasesProvider(): MyPurchasesProvider {
    return this.lazy('myPurchases', () => new MyPurchasesProvider(this.myPurchasesService));
  }

  get firstGenerationPurchasesProvider(): FirstGenerationPurchasesProvider {
    return this.lazy(
      'firstGeneration',
      () => new FirstGenerationPurchasesProvider(this.firstGenerationPurchasesService),
    );
  }

  get reportsProvider(): ReportsProvider {
    return this.lazy('reports', () => new ReportsProvider(this.reportsService));
  }

  get messagingProvider(): MessagingProvider {
    return this.lazy('messaging', () => new MessagingProvider(this.deps));
  }

  get newOrdersForIcProvider(): NewOrdersForIcProvider {
    return this.lazy('newOrdersForIc', () => new NewOrdersForIcProvider(this.newOrderForIcService));
  }

  dispose(): void {
    for (const holder of this.holders.values()) holder.dispose();
    this.holders.clear();
  }
}

const ScopeContext = createContext<AppScope | null>(null);

export function AppScopeProvider({ scope, children }: { scope: AppScope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useScope(): AppScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useScope() outside <AppScopeProvider>');
  return scope;
}
