/*
 * Draws the profile form and wires it to one view model, which owns the text controllers, the
 * error messages and the picked photo. The fields write into those controllers, and the builder
 * under StreamBuilder reads the model's plain properties again on each redraw, so errors and
 * photos need no React state here. The save bar gives the model callbacks for showing the dialog,
 * hiding it and leaving the page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useRef, useState, useSyncExternalStore } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, type TextInputProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translation } from '../../../app_localizations';
import { pop } from '../../../app_navigator';
import { StreamBuilder, useCreateViewModel, ViewModelProvider } from '../../../core/baseViewModel';
import { bytesToBase64 } from '../../../helper/wire-text';
import { fontFamily } from '../../../theme/theme_primary';
import { LoadingDialog } from '../../../widgets/orvane_utils_widget';
import { fieldLine, noFocusRing, type FieldLine } from '../../../widgets/field_look';
import { OrvaneScaffold } from '../../../widgets/orvane_scaffold_widget';
import { ControlledTextField } from '../../login/controlled_text_field';
import { FocusNode, type TextEditingController } from '../../../widgets/text_field_controllers';
import { UserDetailPageViewModel } from './user_detail_page_view_model';
import { printFailure } from '../../../helper/debug_console';
import { black, black20, black38, brandRed, grey200, grey500, grey900, hintText, secondaryTextGrey, white } from '../../../theme/colors';

const defaultPicture = require('../../../../../assets/images/default.jpg');
/**
 * Keyed by the array object, not its contents: redraws with the same array reuse the encoded text,
 * and the entry can be collected together with the array. Bytes changed in place would still give
 * the old picture, so a new photo needs a new array.
 */
const bytesUrls = new WeakMap<Uint8Array, string>();

/** A picked photo's bytes as an address the image view can draw. */
function bytesSource(bytes: Uint8Array): { uri: string } {
  let uri = bytesUrls.get(bytes);
  if (uri === undefined) {
    // Base64 writes 4 characters for every 3 bytes, so 300,000 bytes become 400,000 characters,
    // too much work to repeat on each redraw.
    uri = 'data:image/jpeg;base64,' + bytesToBase64(bytes);
    bytesUrls.set(bytes, uri);
  }
  return { uri };
}

/** The profile: photo, fields and the save bar; it always works on the shared customer. */
export function UserDetailPage() {
  const viewModel = useCreateViewModel(() => {
    const created = new UserDetailPageViewModel();
    // Runs before the model is handed over, so the first draw already shows the customer's values;
    // null, undefined and false become empty text.
    created.initData();
    // Not awaited: the page appears with the present photo and a recovered picture arrives later.
    // takePhoto keeps pick and crop errors in pickImageError, which leaves failures such as the
    // file read to this catch.
    if (Platform.OS === 'android') created.retrieveLostData().catch(printFailure('retrieveLostData'));
    return created;
  });
  return (
    <ViewModelProvider viewModel={viewModel}>
      <StreamBuilder viewModel={viewModel} builder={(model) => <UserDetailScreen viewModel={model} />} />
    </ViewModelProvider>
  );
}

/**
 * Lays a scrolling form under a save bar that is absolutely placed, so the bar stays put while the
 * form moves. The saveRoom spacer lets the last field be scrolled clear of it.
 */
function UserDetailScreen({ viewModel }: { viewModel: UserDetailPageViewModel }) {
  const scroll = useRef<ScrollView>(null);
  // A ref, not state, since changing it needs no redraw. It stays true while the screen is
  // mounted, so the jump to the end happens at the first size report only.
  const atEnd = useRef(false);
  // onSave calls these in order: show, hide once the request has settled, then close if the save
  // succeeded. A tap during a running save returns before show, so no second dialog opens. A
  // refused save leaves the page open.
  const save = () => {
    viewModel
      .onSave(
        () => LoadingDialog.showLoadingDialog(viewModel.context ?? null, translation.text('COMMON.IN_PROCESS')),
        () => LoadingDialog.hideLoadingDialog(viewModel.context ?? null),
        () => pop(),
      )
      .catch(printFailure('onSave'));
  };
  return (
    <OrvaneScaffold
      testID="user-detail-page"
      backgroundColor={white}
      body={
        <View style={styles.fill}>
          <ScrollView
            ref={scroll}
            // It opens at the end of its content: on a short screen the photo is above.
            onContentSizeChange={() => {
              // The content size can change again later, for example if an error text adds height;
              // another jump would pull the user away from the field being edited.
              if (atEnd.current) return;
              atEnd.current = true;
              scroll.current?.scrollToEnd({ animated: false });
            }}
            contentContainerStyle={styles.column}
            keyboardShouldPersistTaps="handled"
          >
            <ProfileHeader viewModel={viewModel} />
            <View style={styles.card}>
              <ProfileField label="USER_PROFILE.EMAIL" controller={viewModel.emailController} readOnly line="thin" hint={viewModel.customer.email || translation.text('COMMON.NO_INFORMATION')} />
              <ProfileField
                label="USER_PROFILE.FULL_NAME"
                controller={viewModel.nameController}
                focusNode={viewModel.nameFocus}
                error={viewModel.nameError}
                line="thin"
                returnKeyType="next"
                onSubmitEditing={() => viewModel.fieldFocusChange(viewModel.nameFocus, viewModel.phoneFocus)}
                autoComplete="name"
                testID="profile-name"
              />
              <ProfileField
                label="USER_PROFILE.PHONE_NUMBER"
                controller={viewModel.phoneController}
                focusNode={viewModel.phoneFocus}
                error={viewModel.phoneError}
                line="thin"
                keyboardType="number-pad"
                returnKeyType="done"
                onSubmitEditing={() => viewModel.fieldFocusChange(viewModel.phoneFocus, viewModel.addressFocus)}
                autoComplete="tel"
                testID="profile-phone"
              />
              <ProfileField
                label="USER_PROFILE.ADDRESS"
                controller={viewModel.addressController}
                focusNode={viewModel.addressFocus}
                error={viewModel.addressError}
                line="thin"
                returnKeyType="done"
                onSubmitEditing={() => viewModel.addressFocus.unfocus()}
                hintColor={grey500}
                testID="profile-address"
                trailing={
                  <Pressable role="button" aria-label={translation.text('USER_PROFILE.PICK_ON_MAP')} onPress={() => {
                    viewModel.onTapPickMaps().catch(printFailure('onTapPickMaps'));
                  }} style={styles.mapButton}>
                    <MaterialIcons name="location-on" size={40} color={brandRed} aria-hidden />
                  </Pressable>
                }
              />
              <ProfileField label="USER_PROFILE.TIN" controller={viewModel.tinController} line="standard" returnKeyType="done" testID="profile-tin" />
              <ProfileField label="USER_PROFILE.COMPANY" controller={viewModel.companyController} line="standard" readOnly />
            </View>
            <View style={styles.saveRoom} />
          </ScrollView>
          <Pressable role="button" aria-label={translation.text('COMMON.SAVE')} onPress={save} style={styles.saveBar} testID="profile-save">
            <Text allowFontScaling={false} style={styles.saveText}>
              {translation.text('COMMON.SAVE').toUpperCase()}
            </Text>
          </Pressable>
        </View>
      }
    />
  );
}

/**
 * Chooses one picture in a fixed order: picked bytes, pick error, photo address, default image. A
 * failed pick does not clear imageBytes, so after one good pick and then a failed one the good
 * photo stays visible and the error text is not drawn.
 */
function ProfileHeader({ viewModel }: { viewModel: UserDetailPageViewModel }) {
  const photo = viewModel.customer.photo;
  // Stays true until the header is mounted again. It affects the address branch alone, so a photo
  // picked after a failed load is still drawn.
  const [failed, setFailed] = useState(false);
  const named = translation.text('USER_PROFILE.PHOTO');
  let picture;
  if (viewModel.imageBytes !== null) {
    picture = <Image source={bytesSource(viewModel.imageBytes)} accessibilityLabel={named} style={StyleSheet.absoluteFill} contentFit="cover" testID="profile-photo" />;
  } else if (viewModel.pickImageError !== null) {
    picture = (
      <View style={[StyleSheet.absoluteFill, styles.centred]}>
        <Text allowFontScaling={false} style={styles.pickError}>{`Pick image error: ${String(viewModel.pickImageError)}`}</Text>
      </View>
    );
  } else if (typeof photo === 'string' && photo !== '') {
    // A photo address that fails to load leaves the area empty.
    picture = failed ? null : <Image source={{ uri: photo }} accessibilityLabel={named} style={StyleSheet.absoluteFill} contentFit="cover" onError={() => setFailed(true)} testID="profile-photo" />;
  } else {
    // Taken for an empty address and for values that are not text, such as null.
    picture = <Image source={defaultPicture} accessibilityLabel={named} style={StyleSheet.absoluteFill} contentFit="cover" testID="profile-photo" />;
  }
  return (
    <View style={styles.header}>
      {picture}
      <Pressable
        role="button"
        aria-label={translation.text('USER_PROFILE.CHANGE_PHOTO')}
        onPress={() => {
          viewModel.onImageButtonPressed().catch(printFailure('onImageButtonPressed'));
        }}
        style={styles.editButton}
        testID="profile-edit-photo"
      >
        <MaterialIcons name="edit" size={24} color={white} aria-hidden />
      </Pressable>
      <SafeAreaView edges={['top']} style={styles.backArea}>
        <Pressable role="button" aria-label={translation.text('COMMON.BACK')} onPress={() => pop()} style={styles.backButton}>
          <MaterialIcons name="arrow-back" size={24} color={white} aria-hidden />
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

/**
 * Turns a FocusNode into a value React follows. addListener must return the function that removes
 * the listener, because React calls it on unmount and when the subscription changes. The snapshot
 * is a boolean, so a notification that leaves hasFocus the same causes no redraw.
 */
function useFocused(node: FocusNode): boolean {
  return useSyncExternalStore(
    (onChange) => node.addListener(onChange),
    () => node.hasFocus,
    () => node.hasFocus,
  );
}

/**
 * Draws a label over a text field and, when trailing is given, splits the row 4 to 1. On a 350
 * wide screen the card's padding of 25 per side leaves 300, so the field gets 240 and the trailing
 * part 60.
 */
function ProfileField({
  label,
  controller,
  focusNode,
  error,
  readOnly = false,
  line,
  hint,
  hintColor: hintTone = hintText,
  trailing,
  testID,
  ...inputProps
}: {
  label: string;
  controller: TextEditingController;
  focusNode?: FocusNode;
  error?: string | null;
  readOnly?: boolean;
  line: FieldLine;
  /**
   * Falls back to the no-information text when undefined but not when empty, so the email caller
   * uses || to avoid a blank hint.
   */
  hint?: string;
  hintColor?: string;
  /** Drawn beside the field, in the last fifth of the row. */
  trailing?: React.ReactNode;
  testID?: string;
} & Pick<TextInputProps, 'returnKeyType' | 'onSubmitEditing' | 'keyboardType' | 'autoComplete'>) {
  const title = translation.runtimeText(label);
  // The read-only fields have no node of the view model's; their line still follows the focus.
  const [ownNode] = useState(() => new FocusNode());
  // Hooks must run on every draw, so ownNode is created even when a node is passed in and then
  // goes unused.
  const node = focusNode ?? ownNode;
  const focused = useFocused(node);
  // Built once and placed below either alone or inside the row. inputProps comes last and would
  // override earlier props, but its type admits four names, none of them set above.
  const field = (
    <ControlledTextField
      controller={controller}
      focusNode={node}
      errorText={error}
      editable={!readOnly}
      placeholder={hint ?? translation.text('COMMON.NO_INFORMATION')}
      placeholderTextColor={hintTone}
      aria-label={title}
      inputStyle={[styles.input, noFocusRing, readOnly ? styles.readOnly : null]}
      lineStyle={fieldLine(line, focused, Boolean(error))}
      style={trailing ? styles.fourFifths : null}
      testID={testID}
      {...inputProps}
    />
  );
  return (
    <View style={styles.field}>
      <Text allowFontScaling={false} style={styles.label}>
        {title}
      </Text>
      {trailing ? (
        <View style={styles.row}>
          {field}
          <View style={styles.lastFifth}>{trailing}</View>
        </View>
      ) : (
        field
      )}
    </View>
  );
}

/**
 * Some sizes depend on each other. saveRoom is 80 and saveBar 50, so the form can be scrolled
 * until its last field ends 30 above the bar; a taller bar needs more room. column grows to fill
 * the screen and packs its content at the bottom, so spare height on a tall screen appears above
 * the photo.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'flex-end' },
  header: { height: 250, width: '100%', backgroundColor: grey200 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  pickError: { fontFamily, textAlign: 'center', color: grey900 },
  editButton: {
    position: 'absolute',
    right: 5,
    bottom: 5,
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: black20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backArea: { position: 'absolute', top: 0, left: 0 },
  backButton: {
    width: 70,
    height: 50,
    backgroundColor: black38,
    borderTopRightRadius: 25,
    borderBottomRightRadius: 25,
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingRight: 10,
  },
  card: { paddingHorizontal: 25 },
  field: { marginTop: 15 },
  label: { fontFamily, color: brandRed, fontSize: 16, fontWeight: 'bold' },
  input: { fontSize: 18, color: black },
  readOnly: { color: secondaryTextGrey },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  fourFifths: { flex: 4 },
  lastFifth: { flex: 1, alignItems: 'center' },
  mapButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  saveRoom: { height: 80 },
  saveBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    backgroundColor: brandRed,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 1.5px 1.5px ${grey500}`,
  },
  saveText: { fontFamily, color: white, fontSize: 16, fontWeight: '900' },
});
