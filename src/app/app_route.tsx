import type { ComponentType, ReactElement } from 'react';

import { lazyPage } from './helper/lazy-page';
import { Customer } from './models/customer';
import { tabPages } from './models/menu';
import { TabsPage } from './pages/tabs/tabs_page';
import { TutorialPage } from './pages/tutorial/tutorial_page';
import { CheckOpenAppService } from './services/shared-preferences-services';

/** What a route's page builder gets: the route's one argument, if any. */
export interface RoutePageProps {
  arg?: unknown;
}

export type PageBuilder = ComponentType<RoutePageProps>;

// Out of the start bundle: every screen but the carousel and the tabs' frame comes in one
// module loaded when first needed (one chunk on the web, so the screens share their code
// without a common chunk at start).
const screens = () => import('./screens');
const LoginPage = lazyPage(() => screens().then((module) => module.LoginPage));
const BlogPostPage = lazyPage(() => screens().then((module) => module.BlogPostPage));
const FaqArticleDetailPage = lazyPage(() => screens().then((module) => module.FaqArticleDetailPage));
const FaqDetailPage = lazyPage(() => screens().then((module) => module.FaqDetailPage));
const FAQPage = lazyPage(() => screens().then((module) => module.FAQPage));
const HelpChatPage = lazyPage(() => screens().then((module) => module.HelpChatPage));
const HelpPage = lazyPage(() => screens().then((module) => module.HelpPage));
const NewsAndTipsPage = lazyPage(() => screens().then((module) => module.NewsAndTipsPage));
const ProductWarrantyDetailPage = lazyPage(() => screens().then((module) => module.ProductWarrantyDetailPage));
const Dashboard = lazyPage(() => screens().then((module) => module.Dashboard));
const CreateNewPasswordPage = lazyPage(() => screens().then((module) => module.CreateNewPasswordPage));
const ForgetPasswordPage = lazyPage(() => screens().then((module) => module.ForgetPasswordPage));
const RegisterPage = lazyPage(() => screens().then((module) => module.RegisterPage));
const NotificationsPage = lazyPage(() => screens().then((module) => module.NotificationsPage));
const CompanyDetailsRoute = lazyPage(() => screens().then((module) => module.CompanyDetailsRoute));
const CompanyPage = lazyPage(() => screens().then((module) => module.CompanyPage));
const UserDetailPage = lazyPage(() => screens().then((module) => module.UserDetailPage));
const SettingsFeedbackPage = lazyPage(() => screens().then((module) => module.SettingsFeedbackPage));
const SettingsNotificationsPage = lazyPage(() => screens().then((module) => module.SettingsNotificationsPage));
const ListSurveyPage = lazyPage(() => screens().then((module) => module.ListSurveyPage));
const SurVeyMedicalPage = lazyPage(() => screens().then((module) => module.SurVeyMedicalPage));
const WebViewPage = lazyPage(() => screens().then((module) => module.WebViewPage));
const TicketNewPage = lazyPage(() => screens().then((module) => module.TicketNewPage));
const TicketDetailPage = lazyPage(() => screens().then((module) => module.TicketDetailPage));

// The tabs' screens, from the same module.
tabPages.Dashboard = Dashboard;
tabPages.NotificationsPage = NotificationsPage;
tabPages.TicketsPage = lazyPage(() => screens().then((module) => module.TicketsPage));
tabPages.SettingPage = lazyPage(() => screens().then((module) => module.SettingPage));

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
  ['/newsAndTipsPage', NewsAndTipsPage],
  ['/FAQpage', FAQPage],
  ['/FeedbackPage', FaqDetailPage],
  ['/CreateTicketPage', TicketNewPage],
  ['/NotificationPage', NotificationsPage],
  ['/helpPage', HelpPage],
  ['/helpChat', HelpChatPage],
  ['/forgetPassword', ForgetPasswordPage],
  ['/login', LoginPage],
  ['/register', RegisterPage],
  ['/createAccount', CreateNewPasswordPage],
  ['/userDetailPage', UserDetailPage],
  ['/settingsNotficationsPage', SettingsNotificationsPage],
  ['/companyPage', CompanyPage],
  ['/companyDetailsPage', CompanyDetailsRoute],
  ['/feedBackPage', SettingsFeedbackPage],
  ['/webViewPage', WebViewPage],
  ['/blogPostPage', BlogPostPage],
  ['/ticketDetailPage', TicketDetailPage],
  ['/webHtml', FaqArticleDetailPage],
  ['/productWarrantyDetail', ProductWarrantyDetailPage],
  ['/listSurveyPage', ListSurveyPage],
  ['/surveyPage', SurVeyMedicalPage],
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
    void CheckOpenAppService.initFirstOpenApp();
    // The first screen is there when the view tree starts; the carousel needs none of the
    // screens' module, which then comes in the background.
    if (signedIn) await Dashboard.preload();
    else void LoginPage.preload();
    Routes.defaultPage = Routes.homePage(signedIn);
  }
}
