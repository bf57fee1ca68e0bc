import { Keyboard } from 'react-native';

import { translation, type TranslationKey } from '../../app_localizations';
import { pushNamed, pushReplacementNamed } from '../../app_navigator';
import { TabsArgument, type RouteResult } from '../../app_route';
import { api } from '../../core/app_setting';
import { ViewModelBase, type BuildContext } from '../../core/baseViewModel';
import { Validator } from '../../helper/validator';
import { Customer } from '../../models/customer';
import { ResPartner } from '../../models/res-partner';
import { callOutcome, StatusCodeGetToken } from '../../provider/api_master';
import { AppleService, type AppleIdCredential } from '../../services/apple-service';
import { Common } from '../../services/common-service';
import { GooglePlusService } from '../../services/google-plus-service';
import { OneSignalService } from '../../services/onesignal-service';
import { LoadingDialog, ToastController } from '../../widgets/orvane_utils_widget';
import { FocusNode, TextEditingController } from '../../widgets/text_field_controllers';
import { TypeLogin } from './type_login';
import { printFailure } from '../../helper/debug_console';

/** Length of the never-shown password of a portal user created for an Apple ID. */
const applePortalPasswordLength = 20;

/**
 * The name of an Apple ID credential: given and family name joined by one space. Apple
 * sends them only on the first authorisation, so a part may be missing.
 */
export function appleFullName(credential: AppleIdCredential | null): string {
  return [credential?.givenName, credential?.familyName].filter((part) => part !== null && part !== undefined && part !== '').join(' ');
}

function printError(where: string, error: unknown): void {
  console.log(`${where}: ${error instanceof Error ? error.name + ' ' + error.message : String(error)}`);
}

/** A read of the signed-in customer: its value, and whether it failed (an error counts as failed). */
async function customerRead<T>(where: string, read: () => Promise<T | null>): Promise<{ value: T | null; failed: boolean }> {
  try {
    return await callOutcome(read());
  } catch (error) {
    printError(where, error);
    return { value: null, failed: true };
  }
}

/** No customer: the server refused the user the app, or could not be asked (no verdict then). */
function noCustomerMessage(failed: boolean): TranslationKey {
  return failed ? 'ERROR_MESSAGE.CONNECTION_FAILED' : 'ERROR_MESSAGE.PERMISSION_APP';
}

export class LoginPageViewModel extends ViewModelBase {
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly emailFocusNode = new FocusNode();
  readonly passwordFocusNode = new FocusNode();
  isHidePassword = true;
  emailError: string | null = null;
  passwordError: string | null = null;

  constructor() {
    super();
    // One character is too little to judge; the message waits for the second.
    this.emailController.addListener(() => {
      if (this.emailController.text.length > 1) this.isValidEmail();
    });
    this.passwordController.addListener(() => {
      if (this.passwordController.text.length > 1) this.isValidPass();
    });
  }

  /** Moves the keyboard focus along a form's chain of fields. */
  static fieldFocusChange(_context: BuildContext | undefined, currentFocus: FocusNode, nextFocus: FocusNode): void {
    currentFocus.unfocus();
    nextFocus.requestFocus();
  }

  isValidEmail(): boolean {
    this.emailError = null;
    const message = Validator.validateEmail(this.emailController.text);
    if (message !== null) this.emailError = message;
    this.updateState();
    return message === null;
  }

  isValidPass(): boolean {
    this.passwordError = null;
    const message = Validator.validatePassword(this.passwordController.text);
    if (message !== null) this.passwordError = message;
    this.updateState();
    return message === null;
  }

  isValidInfo(): boolean {
    if (this.isValidEmail() && this.isValidPass()) {
      this.updateState();
      return true;
    }
    return false;
  }

  onShowPasswordClicked(): void {
    this.isHidePassword = !this.isHidePassword;
    this.updateState();
  }

  async onLoginButtonClicked(): Promise<void> {
    if (!this.isValidInfo()) return;
    // The keyboard's own submit must not start a second sequence behind the dialog.
    Keyboard.dismiss();
    LoadingDialog.showLoadingDialog(this.context, translation.text('WAITING_MESSAGE.AUTH_ACCOUNT'));
    let status: StatusCodeGetToken | null = null;
    try {
      status = await api.checkLogin({
        username: this.emailController.text.trim(),
        password: this.passwordController.text.trim(),
      });
    } catch (error) {
      printError('checkLogin', error);
    }
    if (status !== StatusCodeGetToken.TRUE) {
      // Only a refusal says the password is wrong: a customer told so after a server failure
      // resets a good one.
      this.failWith(status !== null && api.credentialsRefused(status) ? 'ERROR_MESSAGE.WRONG_LOGIN' : 'ERROR_MESSAGE.CONNECTION_FAILED');
      return;
    }
    const { value: user, failed } = await customerRead('getCustomerInfoAfterLogin', () => api.getCustomerInfoAfterLogin());
    if (user === null) {
      this.failWith(noCustomerMessage(failed));
      return;
    }
    this.finishSignIn();
  }

  async googleLogin(): Promise<void> {
    LoadingDialog.showLoadingDialog(this.context, translation.text('WAITING_MESSAGE.SOCIAL_NETWORK'));
    let signedIn = false;
    try {
      // Signing out first makes the customer choose an account again.
      if (GooglePlusService.currentUser !== null) await GooglePlusService.handleSignOut();
      signedIn = await GooglePlusService.handleSignIn();
    } catch (error) {
      printError('googleLogin', error);
    }
    LoadingDialog.hideLoadingDialog(this.context);
    const account = GooglePlusService.currentUser;
    if (!signedIn || account === null) return;
    this._socialLogin(account.email, TypeLogin.google).catch(printFailure('_socialLogin'));
  }

  async appleLogin(): Promise<void> {
    LoadingDialog.showLoadingDialog(this.context, translation.text('WAITING_MESSAGE.SOCIAL_NETWORK'));
    let authorised = false;
    try {
      authorised = await AppleService.handleLogin();
    } catch (error) {
      printError('appleLogin', error);
    }
    LoadingDialog.hideLoadingDialog(this.context);
    if (!authorised) return;
    const email = AppleService.firebaseUser?.email ?? '';
    try {
      // Without an address there is nobody to look up.
      const user = email === '' ? null : await api.checkUserExist(email);
      if (user !== null) {
        this._socialLogin(email, TypeLogin.apple).catch(printFailure('_socialLogin'));
        return;
      }
      if (email === '') {
        LoadingDialog.showMsgDialog(this.context, translation.text('ERROR_MESSAGE.PERMISSION_LOGIN_APPLE'));
        return;
      }
      const partner = new ResPartner();
      partner.email = email.trim();
      partner.name = appleFullName(AppleService.currentUser) || email.trim();
      // Never shown nor kept: the account is reached through Apple from now on.
      partner.password = Common.genRandomNumberString(applePortalPasswordLength);
      partner.phone = '  ';
      await api.insertUserPortal(partner);
      this._socialLogin(email, TypeLogin.apple).catch(printFailure('_socialLogin'));
    } catch (error) {
      printError('appleLogin', error);
    }
  }

  /** Signs in the server user of a Google or Apple address, or offers the registration. */
  private async _socialLogin(email: string, typeLogin: TypeLogin): Promise<void> {
    LoadingDialog.showLoadingDialog(this.context, translation.text('WAITING_MESSAGE.AUTH_ACCOUNT'));
    let userId: unknown;
    try {
      const { value: user, failed } = await callOutcome(api.checkUserExist(email));
      // A lookup that failed says nothing about the account: no registration offered for it.
      if (failed) {
        this.failWith('ERROR_MESSAGE.CONNECTION_FAILED');
        return;
      }
      userId = user === null ? null : user.id;
    } catch (error) {
      printError('checkUserExist', error);
      LoadingDialog.hideLoadingDialog(this.context);
      return;
    }
    if (userId !== null) {
      const { value: partner, failed } =
        typeof userId === 'number' && Number.isInteger(userId)
          ? await customerRead('getCustomerInfoAfterLoginSocial', () => api.getCustomerInfoAfterLoginSocial(userId))
          : { value: null, failed: false };
      if (partner === null) {
        this.failWith(noCustomerMessage(failed));
        return;
      }
      this.finishSignIn();
      return;
    }
    LoadingDialog.hideLoadingDialog(this.context);
    this.fillFromRegistration(await pushNamed('/register', typeLogin));
  }

  async onTapRegister(): Promise<void> {
    this.fillFromRegistration(await pushNamed('/register'));
  }

  onForgetPasswordClicked(): void {
    pushNamed('/forgetPassword').catch(printFailure('pushNamed /forgetPassword'));
  }

  /** The registration closes with [e-mail, password] once the account exists, else with nothing. */
  private fillFromRegistration(registered: RouteResult<'/register'> | undefined): void {
    if (registered === undefined) return;
    this.emailController.text = registered[0];
    this.passwordController.text = registered[1];
    this.updateState();
  }

  /** The message always comes after the loading dialog has gone. */
  private failWith(messageKey: TranslationKey): void {
    LoadingDialog.hideLoadingDialog(this.context);
    LoadingDialog.showMsgDialog(this.context, translation.text(messageKey));
  }

  private finishSignIn(): void {
    const customer = Customer.instance();
    OneSignalService.sendTags(customer.toJsonOneSignal()).catch((error: unknown) => printError('sendTags', error));
    OneSignalService.setEmail(customer.email).catch(printFailure('setEmail'));
    LoadingDialog.hideLoadingDialog(this.context);
    ToastController.show(this.context, 300, translation.text('WAITING_MESSAGE.PERMISSION_CONNECT'));
    setTimeout(() => {
      pushReplacementNamed('/tabs', new TabsArgument('dashboard')).catch(printFailure('pushReplacementNamed /tabs'));
    }, 300);
  }

  dispose(): void {
    super.dispose();
    this.emailController.dispose();
    this.passwordController.dispose();
  }
}
