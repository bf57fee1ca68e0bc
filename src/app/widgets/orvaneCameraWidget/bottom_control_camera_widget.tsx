/*
 * Lays three equal parts along the bottom edge: an empty one, the shutter and the camera switch.
 * The empty part balances the last one, so the shutter stays centred whether or not the switch is
 * drawn. The two buttons take different routes: the shutter calls the page's onShoot, while the
 * switch goes straight to the view model found through the build context.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { translation } from '../../app_localizations';
import { useBuildContext, ViewModelProvider } from '../../core/baseViewModel';
import { OrvaneButton } from '../orvane_button_widget';
import { OrvaneCameraWidgetViewModel } from './orvane_camera_widget_viewmodel';
import { black12, white } from '../../theme/colors';

/** The camera's bottom bar: the shoot button in the middle, the camera switch (when there is another camera) on the right. */
export function BottomControlCameraWidget({ onShoot, canSwitch }: { onShoot: () => void; canSwitch: boolean }) {
  // Read through the hook, so the bar follows a rotation or resize: a window 800 high gives a bar
  // of at least 144.
  const { height } = useWindowDimensions();
  // May be empty without a provider above; a tap on the switch then does nothing, while the
  // shutter still works.
  const viewModel = ViewModelProvider.of(OrvaneCameraWidgetViewModel, useBuildContext());
  return (
    <View style={[styles.bar, { minHeight: height * 0.18 }]}>
      <View style={styles.part} />
      <View style={styles.part}>
        <View style={styles.ring}>
          <OrvaneButton
            width={60}
            height={60}
            decoration={{ color: 'transparent', borderRadius: 50 }}
            onTap={onShoot}
            accessibilityLabel={translation.text('COMMON.TAKE_PICTURE')}
            testID="camera-shoot"
          >
            <View style={styles.disc} />
          </OrvaneButton>
        </View>
      </View>
      <View style={styles.part}>
        {canSwitch ? (
          <Pressable
            style={styles.switchBox}
            onPress={() => viewModel?.onSwitchCamera()}
            accessibilityRole="button"
            accessibilityLabel={translation.text('COMMON.SWITCH_CAMERA')}
          >
            <MaterialIcons aria-hidden name="flip-camera-android" size={40} color={white} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The ring is 70 wide with a border of 3, which leaves 64 inside and so a gap of 2 round the 60
 * disc. The switch icon (40) is larger than its box (30) and relies on the visible overflow.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: black12,
  },
  part: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: 3,
    borderColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { width: 60, height: 60, borderRadius: 30, backgroundColor: white },
  switchBox: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
});
