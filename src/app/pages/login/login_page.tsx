/*
 * Draws the sign-in form and passes what the user does on to a LoginPageViewModel, which holds the
 * text controllers, the focus nodes, the error texts and the flag for the hidden password. The
 * outer component obtains the model and offers it to the tree. The inner one is drawn through
 * StreamBuilder and reads the model's fields afresh on every render, with no state of its own.
 * Nothing here navigates or opens a dialog; the handlers only call the model and print what it
 * fails with.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StatusBar } from 'expo-status-bar';
import { Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { translation } from '../../app_localizations';
import { StreamBuilder, useCreateViewModel, ViewModelProvider } from '../../core/baseViewModel';
import { fontFamily } from '../../theme/theme_primary';
import { OrvaneButton } from '../../widgets/orvane_button_widget';
import { OrvaneScaffold } from '../../widgets/orvane_scaffold_widget';
import { ControlledTextField } from './controlled_text_field';
import { LoginPageViewModel } from './login_page_view_model';
import { printFailure } from '../../helper/debug_console';
import { black, black20, brandRed, grey400, grey500, grey700, pageBackground, secondaryTextGrey, socialButtonRed, white } from '../../theme/colors';

/**
 * Shared by the Google and Apple buttons, so the two keep the same depth when one of them is
 * changed.
 */
const socialShadow = `0px 2px 4px ${black20}`;

/** The sign-in screen: e-mail and password, Google, and Apple on iOS. */
export function LoginPage() {
  // The model is passed as a factory, so building it is left to the hook. A plain "new" as the
  // argument would construct another model, with empty fields, on every render.
  const viewModel = useCreateViewModel(() => new LoginPageViewModel());
  return (
    <ViewModelProvider viewModel={viewModel}>
      {/* The status bar stays hidden while this screen is in the tree. */}
      <StatusBar hidden />
      <StreamBuilder viewModel={viewModel} builder={(model) => <LoginScreen viewModel={model} />} />
    </ViewModelProvider>
  );
}

/**
 * React does not watch the model's fields. A new error text or a flipped isHidePassword shows only
 * when the builder above runs again, so code that changes them must also cause a redraw.
 */
function LoginScreen({ viewModel }: { viewModel: LoginPageViewModel }) {
  // The hook renders again when the window changes size, so a rotation recomputes the header
  // height below.
  const { width, height } = useWindowDimensions();
  const portrait = height >= width;
  // In portrait a window of 400 by 800 gives 800 / 4 + 40 = 240; turned to 800 by 400 it gives 800
  // / 4 = 200. The landscape case uses the width, because a quarter of the low height would be
  // only 100. A square window counts as portrait.
  const headerHeight = portrait ? height / 4 + 40 : width / 4;
  // The scaffold does not shrink for the keyboard; the scroll view adjusts its insets instead,
  // which React Native does on iOS only. Taps count as "handled", so a button reacts to the first
  // tap while the keyboard is open. The e-mail field uses the "submit" behaviour to keep its focus
  // on return, which lets fieldFocusChange move it to the password without the keyboard closing in
  // between. Off iOS an empty view takes the place of the Apple button.
  return (
    <OrvaneScaffold
      testID="login-page"
      backgroundColor={white}
      resizeToAvoidBottomInset={false}
      body={
        <ScrollView
          style={styles.page}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          contentContainerStyle={styles.pageContent}
        >
          <View style={[styles.header, { height: headerHeight }]}>
            <Text allowFontScaling={false} style={styles.headerText}>
              Đăng nhập vào Helvix
            </Text>
          </View>

          <View style={[styles.fieldRow, styles.firstRow]}>
            <MaterialIcons aria-hidden name="mail" size={30} color={brandRed} />
            <ControlledTextField
              testID="login-email"
              style={styles.field}
              controller={viewModel.emailController}
              focusNode={viewModel.emailFocusNode}
              errorText={viewModel.emailError}
              placeholder={translation.text('LOGIN_PAGE.EMAIL')}
              hintStyle={styles.hint}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() =>
                LoginPageViewModel.fieldFocusChange(viewModel.context, viewModel.emailFocusNode, viewModel.passwordFocusNode)
              }
            />
          </View>
          <View style={styles.line} />

          <View style={styles.fieldRow}>
            <MaterialIcons aria-hidden name="lock" size={30} color={brandRed} />
            <ControlledTextField
              testID="login-password"
              style={styles.field}
              controller={viewModel.passwordController}
              focusNode={viewModel.passwordFocusNode}
              errorText={viewModel.passwordError}
              placeholder={translation.text('LOGIN_PAGE.PASSWORD')}
              hintStyle={styles.hint}
              secureTextEntry={viewModel.isHidePassword}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="done"
              onSubmitEditing={() => {
                // The keyboard's done key takes the same path as the button, so both run the same
                // checks. The field ignores a returned promise, so a rejection has to be caught
                // here or it would go unhandled.
                viewModel.onLoginButtonClicked().catch(printFailure('onLoginButtonClicked'));
              }}
              suffix={
                <Pressable
                  testID="login-eye"
                  accessibilityRole="button"
                  accessibilityLabel={translation.text(
                    viewModel.isHidePassword ? 'LOGIN_PAGE.SHOW_PASSWORD' : 'LOGIN_PAGE.HIDE_PASSWORD',
                  )}
                  hitSlop={8}
                  onPress={() => viewModel.onShowPasswordClicked()}
                >
                  <MaterialIcons aria-hidden name={viewModel.isHidePassword ? 'visibility' : 'visibility-off'} size={22} color={grey500} />
                </Pressable>
              }
            />
          </View>
          <View style={styles.line} />

          <OrvaneButton
            testID="login-submit"
            height={38}
            margin={{ top: 30, left: 30, right: 30 }}
            decoration={{ color: brandRed, borderRadius: 2 }}
            alignment="center"
            onTap={() => {
              // The button is not disabled while a sign-in runs; this component does nothing to
              // hold back a second tap.
              viewModel.onLoginButtonClicked().catch(printFailure('onLoginButtonClicked'));
            }}
          >
            <Text allowFontScaling={false} style={styles.buttonText}>
              {translation.text('LOGIN_PAGE.LOGIN_BUTTON')}
            </Text>
          </OrvaneButton>

          <View style={styles.links}>
            <Pressable testID="login-register" accessibilityRole="link" onPress={() => {
              // Asynchronous, unlike the link beside it: the model waits for the registration to
              // close and puts the returned e-mail and password into the form.
              viewModel.onTapRegister().catch(printFailure('onTapRegister'));
            }}>
              <Text allowFontScaling={false} style={styles.link}>
                {translation.text('LOGIN_PAGE.CREATE_ACCOUNT')}
              </Text>
            </Pressable>
            <Pressable testID="login-forget" accessibilityRole="link" onPress={() => viewModel.onForgetPasswordClicked()}>
              <Text allowFontScaling={false} style={styles.link}>
                {translation.text('LOGIN_PAGE.FORGOT_PASSWORD')}
              </Text>
            </Pressable>
          </View>

          <View style={styles.social}>
            <Text allowFontScaling={false} style={styles.socialTitle}>
              Hoặc đăng nhập bằng tài khoản
            </Text>
            <View style={styles.socialRow}>
              <OrvaneButton
                testID="login-google"
                accessibilityLabel="Google"
                width={50}
                height={50}
                alignment="center"
                decoration={{ color: socialButtonRed, borderRadius: 10, boxShadow: socialShadow }}
                onTap={() => {
                  // Needs nothing from the form: the typed e-mail and password are not passed, and
                  // their checks do not apply.
                  viewModel.googleLogin().catch(printFailure('googleLogin'));
                }}
              >
                <FontAwesome aria-hidden name="google-plus" size={24} color={white} />
              </OrvaneButton>
              {Platform.OS === 'ios' ? (
                <OrvaneButton
                  testID="login-apple"
                  accessibilityLabel="Apple"
                  width={50}
                  height={50}
                  margin={{ left: 10 }}
                  alignment="center"
                  decoration={{ color: black, borderRadius: 10, boxShadow: socialShadow }}
                  onTap={() => {
                    // Reached on iOS only, as the button is not drawn elsewhere; the model's
                    // method itself gets no platform from here.
                    viewModel.appleLogin().catch(printFailure('appleLogin'));
                  }}
                >
                  <FontAwesome aria-hidden name="apple" size={27} color={white} />
                </OrvaneButton>
              ) : (
                <View />
              )}
            </View>
          </View>
        </ScrollView>
      }
    />
  );
}

/**
 * The field rows and the lines under them share a side margin of 30, which the sign-in button
 * repeats in its own margin, so a change has to be made in all of them. The rows have a minimum
 * height, not a fixed one, so they can grow with their content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  pageContent: { paddingBottom: 30 },
  header: { backgroundColor: brandRed, justifyContent: 'flex-end', alignItems: 'center' },
  headerText: { fontFamily, color: white, fontSize: 22, marginVertical: 10 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', minHeight: 50, marginHorizontal: 30 },
  firstRow: { marginTop: 30 },
  field: { flex: 1, marginLeft: 10 },
  hint: { fontSize: 13 },
  line: { height: 1, backgroundColor: grey400, marginHorizontal: 30 },
  buttonText: { fontFamily, color: white, fontSize: 16, textAlign: 'center' },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 30, marginTop: 15 },
  link: { fontFamily, color: grey700, fontSize: 14, paddingVertical: 4 },
  social: { marginTop: 25, alignSelf: 'stretch', alignItems: 'center' },
  socialTitle: { fontFamily, color: secondaryTextGrey, fontSize: 16, textAlign: 'center' },
  socialRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
});
