/*
 * Draws the form for choosing a new password and wires its inputs to a view model. The outer
 * component creates the view model, shares it through a provider and has the inner screen rebuilt
 * when the view model reports a change. Typed text goes into the controllers, whose listeners run
 * the checks, and the resulting messages come back to the fields as errorText. The return key
 * leads from the first field to the second, and from there to the same action as the done button.
 * Leaving the screen is decided in the view model.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { translation } from '../../app_localizations';
import { StreamBuilder, useCreateViewModel, ViewModelProvider } from '../../core/baseViewModel';
import { fontFamily } from '../../theme/theme_primary';
import { OrvaneButton } from '../../widgets/orvane_button_widget';
import { OrvaneScaffold } from '../../widgets/orvane_scaffold_widget';
import { ControlledTextField } from './controlled_text_field';
import { CreateAccountPageViewModel } from './create_account_page_view_model';
import { LoginPageViewModel } from './login_page_view_model';
import { PasswordPageHeader, passwordPageStyles, PlainBackBar } from './password_page_parts';
import { brandRed, grey600, primaryText, white } from '../../theme/colors';

/** Two new passwords, checked against each other; then the sign-in screen. */
export function CreateNewPasswordPage() {
  // The view model owns the controllers and so the typed text, which has to outlast a single
  // render. That is why a factory goes to the hook: a plain new in the component body would start
  // again with empty fields on every render.
  const viewModel = useCreateViewModel(() => new CreateAccountPageViewModel());
  return (
    <ViewModelProvider viewModel={viewModel}>
      <StreamBuilder viewModel={viewModel} builder={(model) => <CreateNewPasswordScreen viewModel={model} />} />
    </ViewModelProvider>
  );
}

/**
 * Reads controllers and messages straight from the view model, so a changed message shows only
 * once updateState has led to a new build. The first field uses submitBehavior "submit", which
 * reports the return key without blurring the input, so the focus can pass straight to the
 * confirmation. The confirmation keeps the default of a single-line input, which blurs as it
 * submits. With keyboardShouldPersistTaps "handled", a tap on the done button counts while the
 * keyboard is open; otherwise the first tap would only close the keyboard.
 */
function CreateNewPasswordScreen({ viewModel }: { viewModel: CreateAccountPageViewModel }) {
  // The hook renders the screen again when the window changes size, so turning the device also
  // updates the margin under the fields.
  const { width, height } = useWindowDimensions();
  // A square window counts as portrait. At 390 by 844 the block of fields gets a bottom margin of
  // 25; at 844 by 390 it gets 0, which leaves more of the small height to the buttons.
  const portrait = height >= width;
  return (
    <OrvaneScaffold
      testID="create-new-password-page"
      backgroundColor={white}
      appBar={<PlainBackBar onBack={() => viewModel.onBackClicked()} />}
      body={
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <PasswordPageHeader
            title={translation.text('CREATE_NEW_PASSWORD_PAGE.TITLE')}
            subtitle={translation.text('CREATE_NEW_PASSWORD_PAGE.SUB_TITLE')}
            subtitleTop={5}
          />

          <View style={[styles.block, { marginBottom: portrait ? 25 : 0 }]}>
            <Text allowFontScaling={false} style={styles.caption}>
              {translation.text('CREATE_NEW_PASSWORD_PAGE.PASSWORD')}
            </Text>
            <ControlledTextField
              testID="new-password"
              accessibilityLabel={translation.text('CREATE_NEW_PASSWORD_PAGE.PASSWORD')}
              autoComplete="new-password"
              textContentType="newPassword"
              controller={viewModel.passwordController}
              focusNode={viewModel.passwordFocusNode}
              errorText={viewModel.passwordError}
              placeholder={translation.text('CREATE_NEW_PASSWORD_PAGE.PASSWORD_HINT')}
              hintStyle={passwordPageStyles.hint}
              inputStyle={passwordPageStyles.input}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() =>
                LoginPageViewModel.fieldFocusChange(viewModel.context, viewModel.passwordFocusNode, viewModel.passwordConfirmFocusNode)
              }
            />
            <Text allowFontScaling={false} style={[styles.caption, styles.secondCaption]}>
              {translation.text('CREATE_NEW_PASSWORD_PAGE.PASSWORD_CONFIRM')}
            </Text>
            <ControlledTextField
              testID="new-password-confirm"
              accessibilityLabel={translation.text('CREATE_NEW_PASSWORD_PAGE.PASSWORD_CONFIRM')}
              autoComplete="new-password"
              textContentType="newPassword"
              controller={viewModel.passwordConfirmController}
              focusNode={viewModel.passwordConfirmFocusNode}
              errorText={viewModel.passwordConfirmError}
              placeholder={translation.text('CREATE_NEW_PASSWORD_PAGE.PASSWORD_CONFIRM_HINT')}
              hintStyle={passwordPageStyles.hint}
              inputStyle={passwordPageStyles.input}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="done"
              onSubmitEditing={() => viewModel.onDoneButtonClicked()}
            />
          </View>

          <View style={styles.bottom}>
            <OrvaneButton
              testID="new-password-done"
              width={200}
              height={44}
              alignment="center"
              decoration={{ color: brandRed, borderRadius: 18 }}
              onTap={() => viewModel.onDoneButtonClicked()}
            >
              <Text allowFontScaling={false} style={styles.doneText}>
                {translation.text('CREATE_NEW_PASSWORD_PAGE.DONE_BUTTON')}
              </Text>
            </OrvaneButton>
            {/* Shown for the layout only: a tap on it does nothing. */}
            <Pressable testID="new-password-create-account" accessibilityRole="button" onPress={() => {}} style={styles.textButton}>
              <Text allowFontScaling={false} style={styles.noAccount}>
                {translation.text('CREATE_NEW_PASSWORD_PAGE.NO_ACCOUNT')}
              </Text>
              <Text allowFontScaling={false} style={styles.createAccount}>
                {translation.text('CREATE_NEW_PASSWORD_PAGE.CREATE_ACCOUNT')}
              </Text>
            </Pressable>
          </View>
        </ScrollView>
      }
    />
  );
}

/**
 * The two flexGrow values work together: content fills at least the height of the scroll view, and
 * bottom takes what the header and fields leave over, with its buttons at the lower end. When
 * everything together is taller than the window, nothing is left over and the page scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingVertical: 20 },
  block: { backgroundColor: white, paddingHorizontal: 50 },
  caption: { fontFamily, fontSize: 14, fontWeight: 'bold', color: primaryText },
  secondCaption: { marginTop: 15 },
  bottom: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center' },
  doneText: { fontFamily, color: white, fontSize: 16, fontWeight: 'bold' },
  textButton: { alignItems: 'center', paddingVertical: 10, marginTop: 10 },
  noAccount: { fontFamily, color: grey600, fontWeight: 'bold' },
  createAccount: { fontFamily, color: brandRed, fontWeight: 'bold', textDecorationLine: 'underline' },
});
