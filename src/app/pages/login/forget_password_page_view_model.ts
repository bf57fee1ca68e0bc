/*
 * Checks an e-mail address and asks the server to reset its password. Typing and submitting share
 * one check, which stores the message for the field. A valid address leads to a loading dialog,
 * the request, and then one message dialog for success or failure.
 */
import { translation } from '../../app_localizations';
import { api } from '../../core/app_setting';
import { ViewModelBase } from '../../core/baseViewModel';
import { Validator } from '../../helper/validator';
import { LoadingDialog } from '../../widgets/orvane_utils_widget';
import { FocusNode, TextEditingController } from '../../widgets/text_field_controllers';

export class ForgetPasswordPageViewModel extends ViewModelBase {
  readonly emailController = new TextEditingController();
  readonly emailFocusNode = new FocusNode();
  emailError: string | null = null;

  constructor() {
    super();
    this.emailController.addListener(() => {
      // A single character is left unchecked, so the message does not appear on the first key
      // press: 'a' is skipped, 'an' is checked. Submitting checks a text of whatever length, even
      // an empty one.
      if (this.emailController.text.length > 1) this.isValidEmail();
    });
  }

  isValidEmail(): boolean {
    this.emailError = Validator.validateEmail(this.emailController.text);
    this.updateState();
    return this.emailError === null;
  }

  /**
   * Asks for the reset of the address; the screen stays open either way. The check takes a
   * leading or trailing space, so the address is sent trimmed, as at sign-in and registration.
   */
  async onSubmitClicked(): Promise<void> {
    if (!this.isValidEmail()) return;
    LoadingDialog.showLoadingDialog(this.context, translation.text('COMMON.IN_PROCESS'));
    // Starts as false, so a thrown error ends in the same failure message as a refusal by the
    // server.
    let done = false;
    try {
      done = await api.resetPassword(this.emailController.text.trim());
    } catch (error) {
      console.log(`resetPassword failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    // Stands after the try block, so the loading dialog closes on success and failure alike,
    // before the message opens.
    LoadingDialog.hideLoadingDialog(this.context);
    LoadingDialog.showMsgDialog(
      this.context,
      translation.text(done === true ? 'FORGET_PASSWORD_PAGE.RESET_SUCCESS' : 'COMMON.FAIL'),
    );
  }

  dispose(): void {
    super.dispose();
    this.emailController.dispose();
  }
}
