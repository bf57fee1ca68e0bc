/*
 * Holds the state of the registration form, checks it while the customer types and creates the
 * portal account. Controller listeners run a field's check on each change, and the check stores a
 * message or null and asks for a redraw. Sending repeats the checks in form order, posts the
 * trimmed credentials and, on success, closes the route with the e-mail and password for the
 * sign-in form. For a prefilled form, typeLogin must be set before getAccountSocial is called.
 */
import { translation } from '../../app_localizations';
import { pop } from '../../app_navigator';
import { api } from '../../core/app_setting';
import { ViewModelBase } from '../../core/baseViewModel';
import { Validator } from '../../helper/validator';
import { ResPartner } from '../../models/res-partner';
import { AppleService } from '../../services/apple-service';
import { GooglePlusService } from '../../services/google-plus-service';
import { LoadingDialog } from '../../widgets/orvane_utils_widget';
import { appleFullName } from './login_page_view_model';
import { FocusNode, ScrollController, TextEditingController } from '../../widgets/text_field_controllers';
import { TypeLogin } from './type_login';

/** How long the success text stays before the screen hands the account back. */
const successDelayMs = 2000;

export class RegisterPageViewModel extends ViewModelBase {
  readonly nameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly passwordAgainController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  /**
   * Created here, but it works on a view only after the screen has attached its scroll view to it.
   */
  readonly scrollController = new ScrollController();
  readonly emailFocusNode = new FocusNode();
  readonly passwordFocusNode = new FocusNode();
  readonly passwordAgainFocusNode = new FocusNode();
  readonly nameFocusNode = new FocusNode();
  readonly phoneFocusNode = new FocusNode();
  /** Belongs to no field: handing the focus to it closes the keyboard. */
  readonly formEndFocusNode = new FocusNode();
  /**
   * In these four fields null means that there is nothing to show; otherwise the text is already
   * translated or comes ready from the validator.
   */
  nameError: string | null = null;
  emailError: string | null = null;
  passwordError: string | null = null;
  passwordAgainError: string | null = null;
  /**
   * Null when the screen was opened without a social sign-in; getAccountSocial then leaves the
   * fields alone.
   */
  typeLogin: TypeLogin | null = null;

  constructor() {
    super();
    this.createEvent();
  }

  /**
   * Wired during construction, so a later prefill is checked as well. Each listener checks only
   * its own field: changing the password does not compare the repeat again. The phone has no
   * listener because it has no rule.
   */
  createEvent(): void {
    this.nameController.addListener(() => this.isValidName());
    this.emailController.addListener(() => this.isValidEmail());
    this.passwordController.addListener(() => this.isValidPass());
    this.passwordAgainController.addListener(() => this.isValidPassConfirm());
  }

  /** Fills the e-mail and name from the social account the sign-in screen came with. */
  getAccountSocial(): void {
    if (this.typeLogin === TypeLogin.google) {
      const account = GooglePlusService.currentUser;
      // Without a Google account the fields stay as they are, whereas the Apple branch writes
      // empty strings for a missing credential.
      if (account !== null) {
        this.emailController.text = account.email;
        // The display name may be missing, while a controller needs a string.
        this.nameController.text = account.displayName ?? '';
      }
    } else if (this.typeLogin === TypeLogin.apple) {
      const credential = AppleService.currentUser;
      this.emailController.text = credential?.email ?? '';
      this.nameController.text = appleFullName(credential);
    }
    this.updateState();
  }

  isValidEmail(): boolean {
    this.emailError = Validator.validateEmail(this.emailController.text);
    this.updateState();
    return this.emailError === null;
  }

  isValidPass(): boolean {
    this.passwordError = Validator.validatePassword(this.passwordController.text);
    this.updateState();
    return this.passwordError === null;
  }

  isValidName(): boolean {
    this.nameError = Validator.validateName(this.nameController.text);
    this.updateState();
    return this.nameError === null;
  }

  isValidPassConfirm(): boolean {
    this.passwordAgainError = null;
    // Compares the raw texts, so 'secret1 ' and 'secret1' differ here even though the password is
    // trimmed before it is sent.
    const same = this.passwordAgainController.text === this.passwordController.text;
    if (!same) this.passwordAgainError = translation.text('COMMON.PASS_NOT_TRUE');
    this.updateState();
    return same;
  }

  /** The checks in form order, stopping at the first field that fails. */
  isValidInfo(): boolean {
    // The && chain skips the later checks after a failure, so their messages are not refreshed.
    // With an empty form only the e-mail gets its message, and the password and name stay quiet.
    if (this.isValidEmail() && this.isValidPass() && this.isValidPassConfirm() && this.isValidName()) {
      this.updateState();
      return true;
    }
    return false;
  }

  async onTapCreateAccount(): Promise<void> {
    if (!this.isValidInfo()) return;
    LoadingDialog.showLoadingDialog(this.context, translation.text('COMMON.IN_PROCESS'));
    const partner = new ResPartner();
    // Only the e-mail and password are trimmed; the name and phone go out as typed. The sign-in
    // form trims its credentials too, so the account matches what is sent there later.
    partner.email = this.emailController.text.trim();
    partner.name = this.nameController.text;
    partner.password = this.passwordController.text.trim();
    partner.phone = this.phoneController.text;
    // Stays null when the call throws, so a thrown error and a null answer share the failure
    // branch below.
    let created: unknown = null;
    try {
      created = await api.insertUserPortal(partner);
    } catch (error) {
      console.log(`insertUserPortal failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    // Hidden before either outcome, so that the next dialog does not stack on the progress one.
    LoadingDialog.hideLoadingDialog(this.context);
    if (created === null) {
      LoadingDialog.showMsgDialog(this.context, translation.text('COMMON.REGISTER_FAIL'));
      return;
    }
    // The success text borrows the loading dialog, which the timer takes down again; there is
    // nothing for the customer to confirm.
    LoadingDialog.showLoadingDialog(this.context, translation.text('COMMON.REGISTER_SUCCESS'));
    setTimeout(() => {
      LoadingDialog.hideLoadingDialog(this.context);
      // The order of the pair is fixed: the sign-in view model puts index 0 into its e-mail field
      // and index 1 into its password field. The dialog is hidden first, so that it does not
      // outlast the screen.
      pop<'/register'>([this.emailController.text.trim(), this.passwordController.text.trim()]);
    }, successDelayMs);
  }

  dispose(): void {
    super.dispose();
    this.nameController.dispose();
    this.emailController.dispose();
    this.passwordController.dispose();
    this.passwordAgainController.dispose();
    this.phoneController.dispose();
  }
}
