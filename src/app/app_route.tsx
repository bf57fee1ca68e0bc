import type { ComponentType, ReactElement } from 'react';

import { Customer } from './models/customer';
import { BlogPostPage } from './pages/help/blog_post_page';
import { FaqArticleDetailPage } from './pages/help/faq_article_detail_page';
import { FaqDetailPage } from './pages/help/faq_detail_page';
import { FAQPage } from './pages/help/faq_page';
import { HelpChatPage } from './pages/help/help_chat_page';
import { HelpPage } from './pages/help/help_page';
import { NewsAndTipsPage } from './pages/help/news_and_tips_page';
import { ProductWarrantyDetailPage } from './pages/help/product_warranty_detail_page';
import { Dashboard } from './pages/home/dashboard_page';
import { CreateNewPasswordPage } from './pages/login/create_new_password_page';
import { ForgetPasswordPage } from './pages/login/forget_password_page';
import { LoginPage } from './pages/login/login_page';
import { RegisterPage } from './pages/login/register_page';
import { NotificationsPage } from './pages/notification/notifications_page';
import { CompanyDetailsRoute } from './pages/setting/company/company_details_page';
import { CompanyPage } from './pages/setting/company/company_page';
import { UserDetailPage } from './pages/setting/user/user_detail_page';
import './pages/setting/setting_page';
import { SettingsFeedbackPage } from './pages/setting/settings_feedback_page';
import { SettingsNotificationsPage } from './pages/setting/settings_notifications_page';
import { ListSurveyPage } from './pages/setting/survey/list_survey_page';
import { SurVeyMedicalPage } from './pages/setting/survey/survey_page';
import { WebViewPage } from './pages/setting/web_view_page';
import { TabsPage } from './pages/tabs/tabs_page';
import { TicketNewPage } from './pages/ticket/new/ticket_new_page';
import { TicketDetailPage } from './pages/ticket/ticket_detail_page';
import { TutorialPage } from './pages/tutorial/tutorial_page';
import { CheckOpenAppService } from './services/shared-preferences-services';

/** What a route's page builder gets: the route's one argument, if any. */
export interface RoutePageProps {
  arg?: unknown;
}

export type PageBuilder = ComponentType<RoutePageProps>;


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
    Routes.defaultPage = Routes.homePage(signedIn);
  }
}
