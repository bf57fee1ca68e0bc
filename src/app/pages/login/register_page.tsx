/*
 * Draws the registration form from a view model created with the page and prefilled from the
 * social account named by the route argument. The screen turns a list of field descriptions into
 * labelled inputs, so order, focus chain and keyboard settings are decided in one place. Typed
 * text goes straight into the view model's controllers, and the error strings come back from it on
 * a redraw. The send bar floats over the scrolling form and starts the account creation, whose
 * outcome the view model handles, including closing the screen.
 */
import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, type KeyboardTypeOptions, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { translation, type TranslationKey } from '../../app_localizations';
import type { RoutePageProps } from '../../app_route';
import { StreamBuilder, useCreateViewModel, ViewModelProvider } from '../../core/baseViewModel';
import { fontFamily } from '../../theme/theme_primary';
import { AppBar } from '../../widgets/app_bar';
import { OrvaneButton } from '../../widgets/orvane_button_widget';
import { OrvaneScaffold } from '../../widgets/orvane_scaffold_widget';
import { ControlledTextField } from './controlled_text_field';
import { LoginPageViewModel } from './login_page_view_model';
import { RegisterPageViewModel } from './register_page_view_model';
import type { FocusNode, TextEditingController } from '../../widgets/text_field_controllers';
import { printFailure } from '../../helper/debug_console';
import { black, black20, brandRed, grey400, pageBackground, white } from '../../theme/colors';

const sendBarHeight = 50;

/** The registration screen; closes with [e-mail, password] once the account exists. */
export function RegisterPage({ arg }: RoutePageProps<'/register'>) {
  // The order inside matters: getAccountSocial chooses the account by typeLogin, so the type has
  // to be set first. Prefilling here puts the values in place before the form is first drawn.
  const viewModel = useCreateViewModel(() => {
    const created = new RegisterPageViewModel();
    // No argument means a plain registration, stored as null, for which nothing is prefilled.
    created.typeLogin = arg ?? null;
    created.getAccountSocial();
    return created;
  });
  return (
    <ViewModelProvider viewModel={viewModel}>
      <StreamBuilder viewModel={viewModel} builder={(model) => <RegisterScreen viewModel={model} />} />
    </ViewModelProvider>
  );
}

/**
 * One input of the form. The optional members fall back where the list is drawn: no hint gives no
 * placeholder, no keyboardType gives 'default', and a missing obscured counts as false.
 */
interface FieldSetup {
  /**
   * Also serves as the React key, so it must be unique within the list.
   */
  testID: string;
  label: TranslationKey;
  hint?: TranslationKey;
  controller: TextEditingController;
  focusNode: FocusNode;
  /**
   * Receives the focus on submit. It also selects the submit behaviour: a field followed by
   * another uses 'submit', which leaves the keyboard up while the focus moves, and the one
   * followed by formEndFocusNode uses 'blurAndSubmit'.
   */
  nextFocus: FocusNode;
  /**
   * Null shows no message. The phone passes a constant null, since the view model has no check for
   * it.
   */
  error: string | null;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Hides the text and also turns automatic capitals off, as the e-mail keyboard does; a capital
   * added by the keyboard would change a password without the customer seeing it.
   */
  obscured?: boolean;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  inputStyle?: StyleProp<TextStyle>;
}

function RegisterScreen({ viewModel }: { viewModel: RegisterPageViewModel }) {
  // A ref and not state, because flipping it must not cause another render.
  const startedAtEnd = useRef(false);
  const scrollController = viewModel.scrollController;
  // React detaches and reattaches a ref callback whenever its identity changes. Keeping it stable
  // spares the controller a null and a new attach on each redraw, and redraws follow each checked
  // keystroke.
  const attachScroll = useCallback((view: ScrollView | null) => scrollController.attach(view), [scrollController]);
  // Rebuilt on each render so that it carries the current error strings. The array order is the
  // order on screen, and the nextFocus links have to follow it: e-mail, password, repeat, name,
  // phone, end. A new field needs its place in both.
  const fields: FieldSetup[] = [
    {
      testID: 'register-email',
      label: 'USER_PROFILE.EMAIL',
      hint: 'USER_PROFILE.INPUT_EMAIL',
      controller: viewModel.emailController,
      focusNode: viewModel.emailFocusNode,
      nextFocus: viewModel.passwordFocusNode,
      error: viewModel.emailError,
      keyboardType: 'email-address',
      autoComplete: 'email',
      textContentType: 'emailAddress',
    },
    {
      testID: 'register-password',
      label: 'REGISTER_PAGE.PASSWORD',
      controller: viewModel.passwordController,
      focusNode: viewModel.passwordFocusNode,
      nextFocus: viewModel.passwordAgainFocusNode,
      error: viewModel.passwordError,
      obscured: true,
      autoComplete: 'new-password',
      textContentType: 'newPassword',
    },
    {
      testID: 'register-password-again',
      label: 'REGISTER_PAGE.PASSWORD_AGAIN',
      controller: viewModel.passwordAgainController,
      focusNode: viewModel.passwordAgainFocusNode,
      nextFocus: viewModel.nameFocusNode,
      error: viewModel.passwordAgainError,
      obscured: true,
      autoComplete: 'new-password',
      textContentType: 'newPassword',
    },
    {
      testID: 'register-name',
      label: 'USER_PROFILE.FULL_NAME',
      hint: 'USER_PROFILE.INPUT_NAME',
      controller: viewModel.nameController,
      focusNode: viewModel.nameFocusNode,
      nextFocus: viewModel.phoneFocusNode,
      error: viewModel.nameError,
      inputStyle: styles.largeText,
    },
    {
      testID: 'register-phone',
      label: 'USER_PROFILE.PHONE_NUMBER',
      hint: 'USER_PROFILE.INPUT_PHONE',
      controller: viewModel.phoneController,
      focusNode: viewModel.phoneFocusNode,
      nextFocus: viewModel.formEndFocusNode,
      error: null,
      keyboardType: 'number-pad',
      inputStyle: styles.largeText,
    },
  ];
  return (
    <OrvaneScaffold
      testID="register-page"
      backgroundColor={white}
      appBar={<AppBar title={translation.text('REGISTER_PAGE.TITLE')} />}
      body={
        <View style={styles.page}>
          {/* The form keeps to the bottom, just above the send bar, as a reversed list does. */}
          <ScrollView
            ref={attachScroll}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.scrollContent}
            onContentSizeChange={() => {
              // Only the first measured size scrolls to the end. The content also changes height
              // when an error message appears or goes, and jumping then would pull the form away
              // from the field being edited.
              if (startedAtEnd.current) return;
              startedAtEnd.current = true;
              // Done from this callback because the end position is known only once the content
              // has been measured.
              scrollController.jumpToEnd();
            }}
          >
            <View style={styles.form}>
              {fields.map((field, index) => (
                <View key={field.testID} style={index > 0 ? styles.fieldGap : null}>
                  <Text allowFontScaling={false} style={styles.label} testID="register-label">
                    {translation.text(field.label)}
                  </Text>
                  <ControlledTextField
                    testID={field.testID}
                    controller={field.controller}
                    focusNode={field.focusNode}
                    errorText={field.error}
                    placeholder={field.hint ? translation.text(field.hint) : undefined}
                    accessibilityLabel={translation.text(field.label)}
                    autoComplete={field.autoComplete}
                    textContentType={field.textContentType}
                    keyboardType={field.keyboardType ?? 'default'}
                    secureTextEntry={field.obscured ?? false}
                    autoCapitalize={field.keyboardType === 'email-address' || field.obscured ? 'none' : 'sentences'}
                    autoCorrect={false}
                    returnKeyType="next"
                    submitBehavior={field.nextFocus === viewModel.formEndFocusNode ? 'blurAndSubmit' : 'submit'}
                    inputStyle={[styles.input, field.inputStyle]}
                    onSubmitEditing={() => LoginPageViewModel.fieldFocusChange(viewModel.context, field.focusNode, field.nextFocus)}
                  />
                </View>
              ))}
            </View>
          </ScrollView>
          <View style={styles.sendBar}>
            <OrvaneButton
              testID="register-send"
              height={sendBarHeight}
              alignment="center"
              decoration={{ color: brandRed, boxShadow: `0px -1px 4px ${black20}` }}
              onTap={() => {
                // The view model handles a failed request itself and shows the message; this catch
                // is for anything else that rejects, so that the promise is not left unhandled.
                viewModel.onTapCreateAccount().catch(printFailure('onTapCreateAccount'));
              }}
            >
              <Text allowFontScaling={false} style={styles.sendText}>
                {translation.text('REGISTER_PAGE.SEND').toUpperCase()}
              </Text>
            </OrvaneButton>
          </View>
        </View>
      }
    />
  );
}

/**
 * The send bar is positioned absolutely and covers the bottom of the scroll view, so scrollContent
 * must reserve room for it: its bottom padding of 70 clears the 50-high bar and leaves 20 free
 * above it. Raise the padding along with sendBarHeight. The pair flexGrow: 1 and justifyContent:
 * 'flex-end' pushes a form shorter than the screen down to the bar; a longer one simply scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  scrollContent: { flexGrow: 1, justifyContent: 'flex-end', paddingTop: 15, paddingBottom: 70 },
  form: { marginHorizontal: 25 },
  fieldGap: { marginTop: 15 },
  label: { fontFamily, color: brandRed, fontSize: 16, fontWeight: 'bold' },
  input: { borderBottomWidth: 1, borderBottomColor: grey400 },
  largeText: { color: black, fontSize: 18 },
  sendBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  sendText: { fontFamily, color: white, fontSize: 16, fontWeight: '900' },
});
