// The composition root: every service and every app-wide state holder, built once when the app
// starts and kept while it runs, handed down through one context. Tests build a scope over fakes.
//
// Order: the language source of the API client, then the services (stateless, or owning the
// queues every caller must share), then the holders, each handed the services and holders it
// needs. A new service is one more field below; holders reach it here, views never do.
//
// A holder that lives for one screen or dialog is made from the scope by its own static
// create(scope) (of(scope) for the dialogs' and wizards' makers), called by its view: imported
// here, its code, and its screen's, would load before the login screen.
import { createContext, useContext, type ReactNode } from 'react';
import { pdfJsEngine, type PdfEngine } from '../platform/pdf_engine';
import type { Platform } from '../platform/ports';
import { ApiClient } from '../services/api_client';
import type { AuthService } from '../services/auth_service';
import { CartService } from '../services/catalog/cart_service';
import { CategoryService } from '../services/catalog/category_service';
import { InfocenterService } from '../services/catalog/infocenter_service';
import { NewPostService } from '../services/catalog/new_post_service';
import { OrderService } from '../services/catalog/order_service';
import { ProductService } from '../services/catalog/product_service';
import { CurrencyService } from '../services/currency_service';
import { LocaleService } from '../services/locale_service';
import { Location } from '../services/location';
import { MessagingService } from '../services/messaging_service';
import { newsServices, type NewsServices } from '../services/news/news_service';
import { MyPurchasesService } from '../services/personal_office/my_purchases_service';
import {
  officeAnswerServices,
  type OfficeAnswerServices,
} from '../services/personal_office/office_answer_service';
import { RatingService } from '../services/personal_office/rating_service';
import { ReportsService } from '../services/personal_office/reports_service';
import { RecordViewed } from '../services/record_viewed';
import { RegistrationService } from '../services/registration_service';
import { RestorePasswordService } from '../services/restore_password_service';
import { SearchService } from '../services/search/search_service';
import { PersonalOfficeService } from '../services/personal_office_service';
import { serviceDeps, type ServiceDeps } from '../services/service_deps';
import { findSessionToken } from '../services/session_token';
import { UserService } from '../services/user_service';
import { AuthProvider } from './auth_provider';
import { CartProvider } from './cart_provider';
import { CurrencyProvider } from './currency_provider';
import { LanguageProvider } from './language_provider';
import { ProductProvider } from './catalog/product_provider';
import { MessagingProvider } from './messaging_provider';
import { PagedProvider } from './news/paged_provider';
import type { Company } from '../models/news/company';
import type { InfocenterImportantInformation } from '../models/news/infocenter_important_information';
import type { NewStatuses } from '../models/news/new_statuses';
import type { Technology } from '../models/news/technology';
import type { FirstGenerationPurchases } from '../models/personal_office/first_generation_purchases';
import type { NewOrdersForIc } from '../models/personal_office/new_orders_for_ic';
import type { Reports } from '../models/personal_office/reports';
import { OfficeAnswerProvider } from './personal_office/office_answer';
import { PdfDocuments } from './pdf/pdf_documents';
import { UserProvider } from './user_provider';
import { ViewedProvider } from './viewed_provider';

const ignore = () => undefined;

export class AppScope {
  /**
   * The bundle nearly every service is built from. It carries the platform and the session, which
   * the scope hands out again as platform and authService.
   */
  readonly deps: ServiceDeps;

  // Services.
  readonly localeService: LocaleService;
  readonly authService: AuthService;
  readonly userService: UserService;
  readonly currencyService: CurrencyService;
  readonly messagingService: MessagingService;
  readonly categoryService: CategoryService;
  readonly productService: ProductService;
  readonly cartService: CartService;
  readonly orderService: OrderService;
  readonly infocenterService: InfocenterService;
  readonly newPostService: NewPostService;
  readonly location: Location;
  readonly searchService: SearchService;
  readonly restorePasswordService: RestorePasswordService;
  readonly registrationService: RegistrationService;
  readonly news: NewsServices;
  readonly myPurchasesService: MyPurchasesService;
  /**
   * The office's one-answer reads (first generation, new orders, reports, rating question, card
   * picture, marketing plan, notification history).
   */
  readonly officeAnswers: OfficeAnswerServices;
  readonly ratingService: RatingService;
  readonly reportsService: ReportsService;
  readonly personalOfficeService: PersonalOfficeService;
  /** Opens and draws PDF documents (pdf.js, loaded at the first document); tests put a fake here. */
  pdfEngine: PdfEngine = pdfJsEngine;
  /** Downloads started at a tap, handed to the viewer that opens for them. */
  readonly pdfDocuments: PdfDocuments;

  // Holders, in the order the root registers them, after the two app-wide choices.
  /** The UI language and its text table; a choice makes the lists in a language start over. */
  readonly languageProvider: LanguageProvider;
  /** The display currency; a new choice empties the cart. */
  readonly currencyProvider: CurrencyProvider;
  readonly authProvider: AuthProvider;
  readonly userProvider: UserProvider;
  readonly companyProvider: PagedProvider<Company>;
  readonly technologyProvider: PagedProvider<Technology>;
  readonly newStatusesProvider: PagedProvider<NewStatuses>;
  readonly productProvider: ProductProvider;
  readonly cartProvider: CartProvider;
  readonly infocenterImportantInformationProvider: PagedProvider<InfocenterImportantInformation>;
  readonly firstGenerationPurchasesProvider: OfficeAnswerProvider<FirstGenerationPurchases>;
  readonly reportsProvider: OfficeAnswerProvider<Reports>;
  readonly messagingProvider: MessagingProvider;
  readonly newOrdersForIcProvider: OfficeAnswerProvider<NewOrdersForIc>;
  readonly viewedProvider: ViewedProvider;

  constructor(platform: Platform, api: ApiClient) {
    const deps = serviceDeps({ platform, api });
    this.deps = deps;

    this.localeService = new LocaleService(platform);
    api.useLanguage(() => this.localeService.getLocale());

    this.authService = deps.session;
    this.userService = new UserService(deps);
    this.currencyService = new CurrencyService(deps);
    this.messagingService = new MessagingService(deps);
    this.categoryService = new CategoryService(deps);
    this.productService = new ProductService(deps);
    this.cartService = new CartService(deps);
    this.orderService = new OrderService(deps);
    this.infocenterService = new InfocenterService(deps);
    this.newPostService = new NewPostService(deps);
    this.location = new Location(deps);
    this.searchService = new SearchService(deps);
    this.restorePasswordService = new RestorePasswordService(deps);
    this.registrationService = new RegistrationService(deps);
    this.news = newsServices(deps);
    this.myPurchasesService = new MyPurchasesService(deps);
    this.officeAnswers = officeAnswerServices(deps);
    this.ratingService = new RatingService(deps);
    this.reportsService = new ReportsService(deps);
    this.personalOfficeService = new PersonalOfficeService(deps);
    this.pdfDocuments = new PdfDocuments(this.reportsService, () => this.pdfEngine);

    // What holds data in a language starts over after every choice, changed or not, once the
    // choice is stored: the cart, the product pages, the news tab's lists and the push topics.
    // Holders of one screen (the catalog's categories) follow the choice themselves.
    this.languageProvider = new LanguageProvider(this.localeService, platform.assets, () => [
      () => void this.cartProvider.clear().catch(ignore),
      () => this.productProvider.clear(),
      () => this.companyProvider.clear(),
      () => this.technologyProvider.clear(),
      () => this.newStatusesProvider.clear(),
      () => void this.messagingService.init().catch(ignore),
    ]);
    this.authProvider = new AuthProvider(this.authService, platform);
    this.userProvider = new UserProvider(this.userService, this.authProvider, () =>
      findSessionToken(deps),
    );
    this.companyProvider = new PagedProvider((n) => this.news.company.findAllActive(n));
    this.technologyProvider = new PagedProvider((n) => this.news.technology.findAllActive(n));
    this.newStatusesProvider = new PagedProvider((n) => this.news.newStatuses.findAllActive(n));
    this.productProvider = new ProductProvider(this.productService);
    this.cartProvider = new CartProvider(this.cartService);
    this.currencyProvider = new CurrencyProvider(this.currencyService, this.cartProvider);
    this.infocenterImportantInformationProvider = new PagedProvider((n) =>
      this.news.importantInformation.findAllActive(n),
    );
    this.firstGenerationPurchasesProvider = new OfficeAnswerProvider(() =>
      this.officeAnswers.firstGeneration.find(),
    );
    this.reportsProvider = new OfficeAnswerProvider(() => this.officeAnswers.reports.find());
    this.messagingProvider = new MessagingProvider(this.messagingService);
    this.newOrdersForIcProvider = new OfficeAnswerProvider(() =>
      this.officeAnswers.newOrdersForIc.find(),
    );
    this.viewedProvider = new ViewedProvider(new RecordViewed(platform));
  }

  /**
   * Builds the API client from the site address and then the scope. Code that already has a
   * client, such as a test with its own, calls the constructor directly. An omitted timeoutMs is
   * passed on as undefined.
   */
  static create(platform: Platform, siteBase: string, timeoutMs?: number): AppScope {
    return new AppScope(platform, new ApiClient({ siteBase, timeoutMs }));
  }

  /**
   * Reads through deps, so the scope keeps no second reference that could differ from the one the
   * services use.
   */
  get platform(): Platform {
    return this.deps.platform;
  }

  private get holders() {
    return [
      this.languageProvider,
      this.currencyProvider,
      this.authProvider,
      this.userProvider,
      this.companyProvider,
      this.technologyProvider,
      this.newStatusesProvider,
      this.productProvider,
      this.cartProvider,
      this.infocenterImportantInformationProvider,
      this.firstGenerationPurchasesProvider,
      this.reportsProvider,
      this.messagingProvider,
      this.newOrdersForIcProvider,
      this.viewedProvider,
    ];
  }

  /**
   * Disposes the holders in registration order, so authProvider goes before userProvider. The
   * services are left as they are.
   */
  dispose(): void {
    for (const holder of this.holders) holder.dispose();
  }
}

/**
 * The null default stands for "no provider above", which lets useScope() detect that case.
 */
const ScopeContext = createContext<AppScope | null>(null);

/**
 * Only passes the scope down: whoever created it also has to dispose it. While the same object is
 * passed, the context value does not change, so changes inside a holder do not re-render views
 * through this context; views have to listen to the holder itself.
 */
export function AppScopeProvider({ scope, children }: { scope: AppScope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/**
 * Throws where the context is null, so callers get a plain AppScope and need no check of their
 * own. As a hook it may be called only while a component or another hook renders.
 */
export function useScope(): AppScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useScope() outside <AppScopeProvider>');
  return scope;
}
