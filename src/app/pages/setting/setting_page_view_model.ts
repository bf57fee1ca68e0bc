import { translation } from '../../app_localizations';
import { pushNamed, pushReplacementNamed } from '../../app_navigator';
import { api, domainApi } from '../../core/app_setting';
import { ViewModelBase, ViewModelProvider } from '../../core/baseViewModel';
import { settings } from '../../core/settings';
import { CustomPopupMenu } from '../../models/custom-popup-menu';
import { Customer } from '../../models/customer';
import { GooglePlusService } from '../../services/google-plus-service';
import { OneSignalService } from '../../services/onesignal-service';
import { CheckOpenAppService } from '../../services/shared-preferences-services';
import type { LayerRoute } from '../../widgets/orvane_layer_host';
import { PageScrollController } from '../../widgets/page_scroll_controller';
import { popupConfirm } from '../../widgets/popupConfirm';
import { RestartWidget } from '../../widgets/restart_widget';
import { TabsPageViewModel } from '../tabs/tabs_page_view_model';
import { WebViewArg } from './web_view_arg';
import { printFailure } from '../../helper/debug_console';

/** The tickets tab's position in the tab table. */
const ticketsTab = 1;

function printError(what: string, error: unknown): void {
  console.log(`${what}: ${String(error)}`);
}

export class SettingPageViewModel extends ViewModelBase {
  readonly medicalFormUrl = settings().medicalFormUrl;
  readonly customer = Customer.instance();
  readonly termsUrl = domainApi + '/en_US/dksd';
  readonly privacyUrl = domainApi + '/en_US/csrt';
  tabsViewModel: TabsPageViewModel | null = null;
  // The two titles are the languages' own names, the same in every language.
  readonly languages = [
    new CustomPopupMenu({ id: 0, title: 'Tiếng Việt', value: 'vi' }),
    new CustomPopupMenu({ id: 1, title: 'English', value: 'en' }),
  ];
  selectedLanguage: CustomPopupMenu = translation.currentLanguage === 'vi' ? this.languages[0] : this.languages[1];
  readonly scrollController = new PageScrollController();
  covidVisible = false;

  constructor() {
    super();
    this.onGetVisibleCOVID().catch(printFailure('onGetVisibleCOVID'));
  }

  /** Each build: the tabs screen around the tab, or null outside one. */
  bindTabs(): void {
    this.tabsViewModel = this.context ? ViewModelProvider.of(TabsPageViewModel, this.context) : null;
  }

  onTapListSurvey(): void {
    pushNamed('/listSurveyPage').catch(printFailure('pushNamed /listSurveyPage'));
  }

  onTapMedicalDeclaration(): void {
    pushNamed('/webViewPage', new WebViewArg(translation.text('SETTINGS_PAGE.MEDICAL_DECLARATION'), this.medicalFormUrl)).catch(printFailure('pushNamed /webViewPage'));
  }

  async onTapListService(): Promise<void> {
    const result = await pushNamed('/helpPage');
    if (result === true) this.tabsViewModel?.onTap(ticketsTab);
  }

  onTapListCompanies(): void {
    pushNamed('/companyPage').catch(printFailure('pushNamed /companyPage'));
  }

  onTapLicenses(): void {
    pushNamed('/webViewPage', new WebViewArg(translation.text('SETTINGS_PAGE.LICENSES'), this.termsUrl)).catch(printFailure('pushNamed /webViewPage'));
  }

  onTapPolicy(): void {
    pushNamed('/webViewPage', new WebViewArg(translation.text('SETTINGS_PAGE.PRIVACY_POLICY'), this.privacyUrl)).catch(printFailure('pushNamed /webViewPage'));
  }

  /** The header shows what the profile screen saved, or the same values when it saved nothing. */
  async onTapUserDetail(): Promise<void> {
    await pushNamed('/userDetailPage', this.customer);
    this.updateState();
  }

  onTapLogout(): void {
    popupConfirm(
      this.context ?? null,
      translation.text('POPUP_CONFIRM.DESC_LOG_OUT'),
      translation.text('POPUP_CONFIRM.NO'),
      (route) => this.signOut(route),
      translation.text('POPUP_CONFIRM.TITLE'),
      translation.text('POPUP_CONFIRM.YES'),
    );
  }

  /**
   * Leaves nothing of the customer for the next person on the device: the stored customer,
   * the push tags the sign-in sent, the Google session, the chat's launch marker and the
   * client's login. Nothing here holds up the sign-in screen.
   */
  private signOut(dialog: LayerRoute): void {
    dialog.close();
    const tags = Object.fromEntries(Object.keys(this.customer.toJsonOneSignal()).map((key) => [key, '']));
    OneSignalService.sendTags(tags).catch((error: unknown) => printError('sendTags', error));
    GooglePlusService.signOut().catch((error: unknown) => printError('google sign-out', error));
    CheckOpenAppService.initFirstOpenApp().catch((error: unknown) => printError('firstOpenApp', error));
    api.forgetUser();
    this.customer.clearLocal().catch(printFailure('clearLocal'));
    pushReplacementNamed('/login').catch(printFailure('pushReplacementNamed /login'));
  }

  async onChangeLanguage(code: string): Promise<void> {
    await translation.setNewLanguage(code, true);
    CustomPopupMenu.reLoad();
    RestartWidget.restartApp(this.context);
  }

  /** The language tile names the choice once it is stored and in use; a failed switch changes nothing. */
  async handleSelectLanguage(entry: CustomPopupMenu): Promise<void> {
    await this.onChangeLanguage(entry.value ?? '');
    this.selectedLanguage = entry;
  }

  async onGetVisibleCOVID(): Promise<void> {
    try {
      this.covidVisible = (await api.checkVisibleCOVID()) === true;
      this.updateState();
    } catch (error) {
      // The tile stays hidden; nothing is shown.
      printError('checkVisibleCOVID', error);
    }
  }
}
