/*
 * Holds the state of a form with a password and its repetition: two text controllers, their focus
 * nodes and one message per field. A change of either text runs that field's own check, which
 * stores a message or null and calls updateState. The done tap goes to /login only when both
 * checks pass; the back tap goes there without checking.
 */
import { translation } from '../../app_localizations';
import { pushReplacementNamed } from '../../app_navigator';
import { ViewModelBase } from '../../core/baseViewModel';
import { Validator } from '../../helper/validator';
import { FocusNode, TextEditingController } from '../../widgets/text_field_controllers';
import { printFailure } from '../../helper/debug_console';

/** The new-password form: two equal passwords lead back to the sign-in screen. */
export class CreateAccountPageViewModel extends ViewModelBase {
  readonly passwordController = new TextEditingController();
  readonly passwordConfirmController = new TextEditingController();
  readonly passwordFocusNode = new FocusNode();
  readonly passwordConfirmFocusNode = new FocusNode();
  passwordError: string | null = null;
  passwordConfirmError: string | null = null;

  constructor() {
    super();
    this.passwordController.addListener(() => this.isValidPass());
    this.passwordConfirmController.addListener(() => this.isValidPassConfirm());
  }

  isValidPass(): boolean {
    this.passwordError = Validator.validatePassword(this.passwordController.text);
    this.updateState();
    return this.passwordError === null;
  }

  isValidPassConfirm(): boolean {
    this.passwordConfirmError = null;
    // The comparison is exact, with no trimming: 'abcdef' against 'abcde' sets the message, and
    // two empty texts count as equal.
    const same = this.passwordConfirmController.text === this.passwordController.text;
    if (!same) this.passwordConfirmError = translation.text('COMMON.PASS_NOT_TRUE');
    this.updateState();
    return same;
  }

  onDoneButtonClicked(): void {
    // Both checks run first so that both messages show, whatever the first one says.
    this.isValidPass();
    this.isValidPassConfirm();
    // Equal texts alone are not enough: 'abcde' typed twice passes the comparison but fails the
    // length check, so the form stays.
    if (this.isValidPass() && this.isValidPassConfirm()) pushReplacementNamed('/login').catch(printFailure('pushReplacementNamed /login'));
  }

  onBackClicked(): void {
    pushReplacementNamed('/login').catch(printFailure('pushReplacementNamed /login'));
  }

  dispose(): void {
    super.dispose();
    this.passwordController.dispose();
    this.passwordConfirmController.dispose();
  }
}
