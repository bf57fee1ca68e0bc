import type { ComponentProps, ComponentType, ReactElement } from 'react';

import { lazyPage, type LazyPage } from './helper/lazy-page';
import { Customer } from './models/customer';
import type { ItemNewFeedModel } from './models/item-new-feed-model';
import { tabPages } from './models/menu';
import type { JsonValue } from './models/record-codec';
import type { ProductWarranty } from './models/product-warranty';
import type { ResPartner } from './models/res-partner';
import type { TypeLogin } from './pages/login/type_login';
import type { WebViewArg } from './pages/setting/web_view_arg';
import { TutorialPage } from './pages/tutorial/tutorial_page';
import { CheckOpenAppService } from './services/shared-preferences-services';
import { printFailure } from './helper/debug_console';

/** The tab the tabs screen opens first. */
export class TabsArgument {
  constructor(readonly routeName: string) {}
}

/** A FAQ section's tile: [section id, colour, picture address, section name]. */
export type FaqSectionArg = [id: number | undefined, color: string | undefined, imageUrl: string | null | undefined, name: string];

/** A FAQ article: [article id, title]. */
export type FaqArticleArg = [id: JsonValue, title: string];

/** A route's argument (undefined: none, or optional where it is in the union) and what its screen closes with. */
interface Route<Arg = undefined, Result = undefined> {
  arg: Arg;
  result: Result;
}

/** Every route by name: what a caller passes and what it gets back. */
export interface RouteTypes {
  dashboard: Route;
  '/login': Route;
  '/tutorial': Route;
  '/tabs': Route<TabsArgument>;
  '/newsAndTipsPage': Route;
  '/FAQpage': Route;
  '/FeedbackPage': Route<FaqSectionArg>;
  '/CreateTicketPage': Route<undefined, boolean>;
  '/NotificationPage': Route;
  '/helpPage': Route<undefined, boolean>;
  '/helpChat': Route;
  '/forgetPassword': Route;
  '/register': Route<TypeLogin | undefined, [email: string, password: string]>;
  '/createAccount': Route;
  // The profile works on the shared customer whatever is passed.
  '/userDetailPage': Route<Customer | undefined>;
  '/settingsNotficationsPage': Route;
  '/companyPage': Route;
  '/companyDetailsPage': Route<ResPartner>;
  '/feedBackPage': Route;
  '/webViewPage': Route<WebViewArg>;
  '/blogPostPage': Route<ItemNewFeedModel>;
  '/ticketDetailPage': Route<number, boolean>;
  '/webHtml': Route<FaqArticleArg>;
  '/productWarrantyDetail': Route<ProductWarranty>;
  '/listSurveyPage': Route;
  '/surveyPage': Route<number, boolean>;
}

export type RouteName = keyof RouteTypes;
export type RouteArg<Name extends RouteName> = RouteTypes[Name]['arg'];
export type RouteResult<Name extends RouteName> = RouteTypes[Name]['result'];

/** What a route's screen gets: its argument, which may be left out where the route allows none. */
export type RoutePageProps<Name extends RouteName> = (undefined extends RouteArg<Name> ? { arg?: RouteArg<Name> } : { arg: RouteArg<Name> }) & {
  /** The route's own key for its awaited result (`setResult`); none when nobody awaits it. */
  resultKey?: string;
};

/** A page builder as the navigator holds it; `entry` has checked it against its route. */
export type PageBuilder = ComponentType<{ arg?: unknown; resultKey?: string }>;

function entry<Name extends RouteName>(name: Name, page: ComponentType<RoutePageProps<Name>>): [RouteName, PageBuilder] {
  // The navigator hands each screen the argument its route was pushed with, which pushNamed types.
  return [name, page as PageBuilder];
}

// Out of the start bundle: every screen but the carousel comes in one module loaded when
// first needed (one chunk on the web, so the screens share their code without a common
// chunk at start).
type Screens = typeof import('./screens');
// Only the module's screens: it also carries the tour and the dialogs.
type ScreenName = { [Name in keyof Screens]: Screens[Name] extends ComponentType<never> ? Name : never }[keyof Screens];
type ScreenProps<Name extends ScreenName> = ComponentProps<Screens[Name]> & object;
const screen = <Name extends ScreenName>(name: Name): LazyPage<ScreenProps<Name>> =>
  lazyPage<ScreenProps<Name>>(() => import('./screens').then((module) => module[name] as ComponentType<ScreenProps<Name>>));

const Dashboard = screen('Dashboard');
const TabsPage = screen('TabsPage');
const LoginPage = screen('LoginPage');
const NotificationsPage = screen('NotificationsPage');

// The tabs' screens, from the same module.
tabPages.Dashboard = Dashboard;
tabPages.NotificationsPage = NotificationsPage;
tabPages.TicketsPage = screen('TicketsPage');
tabPages.SettingPage = screen('SettingPage');

// The table in its order; "/login" comes twice and the map keeps one entry at its first place.
const entries: [RouteName, PageBuilder][] = [
  entry('dashboard', Dashboard),
  entry('/login', LoginPage),
  entry('/tutorial', TutorialPage),
  entry('/tabs', TabsPage),
  entry('/newsAndTipsPage', screen('NewsAndTipsPage')),
  entry('/FAQpage', screen('FAQPage')),
  entry('/FeedbackPage', screen('FaqDetailPage')),
  entry('/CreateTicketPage', screen('TicketNewPage')),
  entry('/NotificationPage', NotificationsPage),
  entry('/helpPage', screen('HelpPage')),
  entry('/helpChat', screen('HelpChatPage')),
  entry('/forgetPassword', screen('ForgetPasswordPage')),
  entry('/login', LoginPage),
  entry('/register', screen('RegisterPage')),
  entry('/createAccount', screen('CreateNewPasswordPage')),
  entry('/userDetailPage', screen('UserDetailPage')),
  entry('/settingsNotficationsPage', screen('SettingsNotificationsPage')),
  entry('/companyPage', screen('CompanyPage')),
  entry('/companyDetailsPage', screen('CompanyDetailsRoute')),
  entry('/feedBackPage', screen('SettingsFeedbackPage')),
  entry('/webViewPage', screen('WebViewPage')),
  entry('/blogPostPage', screen('BlogPostPage')),
  entry('/ticketDetailPage', screen('TicketDetailPage')),
  entry('/webHtml', screen('FaqArticleDetailPage')),
  entry('/productWarrantyDetail', screen('ProductWarrantyDetailPage')),
  entry('/listSurveyPage', screen('ListSurveyPage')),
  entry('/surveyPage', screen('SurVeyMedicalPage')),
];

export class Routes {
  private static _route: Map<string, PageBuilder> | null = null;

  /** The home screen chosen at start-up. */
  static defaultPage: ReactElement | null = null;

  /** Route name to page builder; names are compared exactly. */
  static get route(): ReadonlyMap<string, PageBuilder> {
    Routes._route ??= new Map(entries);
    return Routes._route;
  }

  /** The home screen for the stored customer: the tabs on the dashboard, or the carousel. */
  static homePage(signedIn: boolean): ReactElement {
    return signedIn ? <TabsPage arg={new TabsArgument('dashboard')} /> : <TutorialPage />;
  }

  static async navigateDefaultPage(): Promise<void> {
    const signedIn = await Customer.instance().checkCustomerExist();
    CheckOpenAppService.initFirstOpenApp().catch(printFailure('initFirstOpenApp'));
    // The first screen is there when the view tree starts; the carousel needs none of the
    // screens' module, which comes once it has been drawn (`preloadScreens`).
    if (signedIn) await Promise.all([TabsPage.preload(), Dashboard.preload()]);
    Routes.defaultPage = Routes.homePage(signedIn);
  }

  /** Loads the screens' module in the background; nothing once it is there. */
  static preloadScreens(): void {
    LoginPage.preload().catch(printFailure('preload'));
  }
}
