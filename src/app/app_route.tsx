import type { ComponentType, ReactElement } from 'react';

import { lazyPage, type LazyPage } from './helper/lazy-page';
import { Customer } from './models/customer';
import { tabPages } from './models/menu';
import { TutorialPage } from './pages/tutorial/tutorial_page';
import { CheckOpenAppService } from './services/shared-preferences-services';
import { printFailure } from './helper/debug_console';

/** What a route's page builder gets: the route's one argument, if any. */
export interface RoutePageProps {
  arg?: unknown;
}

export type PageBuilder = ComponentType<RoutePageProps>;

// Out of the start bundle: every screen but the carousel comes in one module loaded when
// first needed (one chunk on the web, so the screens share their code without a common
// chunk at start).
type Screens = typeof import('./screens');
type ScreenName = { [Name in keyof Screens]: Screens[Name] extends PageBuilder ? Name : never }[keyof Screens];
const screen = (name: ScreenName): LazyPage<RoutePageProps> =>
  lazyPage<RoutePageProps>(() => import('./screens').then((module) => module[name]));

const Dashboard = screen('Dashboard');
const TabsPage = screen('TabsPage');
const LoginPage = screen('LoginPage');
const NotificationsPage = screen('NotificationsPage');

// The tabs' screens, from the same module.
tabPages.Dashboard = Dashboard;
tabPages.NotificationsPage = NotificationsPage;
tabPages.TicketsPage = screen('TicketsPage');
tabPages.SettingPage = screen('SettingPage');

/** The tab the tabs screen opens first. */
export class TabsArgument {
  constructor(readonly routeName: string) {}
}

// The table in its order; "/login" comes twice and the map keeps one entry at its first place.
const entries: [string, PageBuilder][] = [
  ['dashboard', Dashboard],
  ['/login', LoginPage],
  ['/tutorial', TutorialPage],
  ['/tabs', TabsPage],
  ['/newsAndTipsPage', screen('NewsAndTipsPage')],
  ['/FAQpage', screen('FAQPage')],
  ['/FeedbackPage', screen('FaqDetailPage')],
  ['/CreateTicketPage', screen('TicketNewPage')],
  ['/NotificationPage', NotificationsPage],
  ['/helpPage', screen('HelpPage')],
  ['/helpChat', screen('HelpChatPage')],
  ['/forgetPassword', screen('ForgetPasswordPage')],
  ['/login', LoginPage],
  ['/register', screen('RegisterPage')],
  ['/createAccount', screen('CreateNewPasswordPage')],
  ['/userDetailPage', screen('UserDetailPage')],
  ['/settingsNotficationsPage', screen('SettingsNotificationsPage')],
  ['/companyPage', screen('CompanyPage')],
  ['/companyDetailsPage', screen('CompanyDetailsRoute')],
  ['/feedBackPage', screen('SettingsFeedbackPage')],
  ['/webViewPage', screen('WebViewPage')],
  ['/blogPostPage', screen('BlogPostPage')],
  ['/ticketDetailPage', screen('TicketDetailPage')],
  ['/webHtml', screen('FaqArticleDetailPage')],
  ['/productWarrantyDetail', screen('ProductWarrantyDetailPage')],
  ['/listSurveyPage', screen('ListSurveyPage')],
  ['/surveyPage', screen('SurVeyMedicalPage')],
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
    const Tabs = Routes.route.get('/tabs') as PageBuilder;
    const Tutorial = Routes.route.get('/tutorial') as PageBuilder;
    return signedIn ? <Tabs arg={new TabsArgument('dashboard')} /> : <Tutorial />;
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
