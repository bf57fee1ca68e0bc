/*
 * Draws a one-field form that asks for a password reset by e-mail address. The outer component
 * creates the view model and has the inner screen rebuilt on its changes; the field writes to the
 * view model's controller and shows its message. The keyboard's send key and the button start the
 * same request. The back arrow pops the screen, so the one beneath it appears again as it was
 * left.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { translation } from '../../app_localizations';
import { pop } from '../../app_navigator';
import { StreamBuilder, useCreateViewModel, ViewModelProvider } from '../../core/baseViewModel';
import { fontFamily } from '../../theme/theme_primary';
import { OrvaneButton } from '../../widgets/orvane_button_widget';
import { OrvaneScaffold } from '../../widgets/orvane_scaffold_widget';
import { ControlledTextField } from './controlled_text_field';
import { ForgetPasswordPageViewModel } from './forget_password_page_view_model';
import { PasswordPageHeader, passwordPageStyles, PlainBackBar } from './password_page_parts';
import { printFailure } from '../../helper/debug_console';
import { brandRed, white } from '../../theme/colors';

/** Asks the server to reset the password of an e-mail address. */
export function ForgetPasswordPage() {
  // The hook gets a factory, so the typed address survives renders of this component.
  const viewModel = useCreateViewModel(() => new ForgetPasswordPageViewModel());
  return (
    <ViewModelProvider viewModel={viewModel}>
      <StreamBuilder viewModel={viewModel} builder={(model) => <ForgetPasswordScreen viewModel={model} />} />
    </ViewModelProvider>
  );
}

function ForgetPasswordScreen({ viewModel }: { viewModel: ForgetPasswordPageViewModel }) {
  return (
    <OrvaneScaffold
      testID="forget-password-page"
      backgroundColor={white}
      appBar={<PlainBackBar onBack={() => pop()} />}
      body={
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <PasswordPageHeader
            title={translation.text('FORGET_PASSWORD_PAGE.TITLE')}
            subtitle={translation.text('FORGET_PASSWORD_PAGE.SUB_TITLE')}
            subtitleTop={7}
          />
          <ControlledTextField
            testID="forget-password-email"
            style={styles.field}
            controller={viewModel.emailController}
            focusNode={viewModel.emailFocusNode}
            errorText={viewModel.emailError}
            placeholder={translation.text('FORGET_PASSWORD_PAGE.EMAIL_HINT')}
            hintStyle={passwordPageStyles.hint}
            inputStyle={passwordPageStyles.input}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType="send"
            onSubmitEditing={() => {
              // The handler does not wait for the promise, so a rejection needs its own catch
              // here. A failed request does not arrive this way, because onSubmitClicked handles
              // it and shows a message; only an error thrown outside its try block does.
              viewModel.onSubmitClicked().catch(printFailure('onSubmitClicked'));
            }}
          />
          <OrvaneButton
            testID="forget-password-submit"
            height={44}
            margin={{ top: 50, left: 50, right: 50 }}
            alignment="center"
            decoration={{ color: brandRed, borderRadius: 4 }}
            onTap={() => {
              viewModel.onSubmitClicked().catch(printFailure('onSubmitClicked'));
            }}
          >
            <Text allowFontScaling={false} style={styles.buttonText}>
              {translation.text('FORGET_PASSWORD_PAGE.SUBMIT_BUTTON')}
            </Text>
          </OrvaneButton>
        </ScrollView>
      }
    />
  );
}

/**
 * With flexGrow the content is at least as tall as the scroll view, so justifyContent can centre
 * the form. Taller content scrolls from the top.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 20 },
  field: { marginHorizontal: 50 },
  buttonText: { fontFamily, color: white, fontSize: 16, fontWeight: 'bold' },
});
