/*
 * Runs the camera page: a preview that follows the device's orientation, with the controls drawn
 * over it. push() opens the page as a layer, and the view model created there receives a callback
 * that closes this layer with a path, which in turn settles the promise push() returned. Cameras
 * are fetched once the page has mounted, and StreamBuilder redraws the preview and the controls
 * from the view model's state.
 */
import { CameraView } from 'expo-camera';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StreamBuilder, useCreateViewModel, ViewModelProvider } from '../../core/baseViewModel';
import { kitLayers, useLayerRoute } from '../orvane_layer_host';
import { BottomControlCameraWidget } from './bottom_control_camera_widget';
import { OrvaneCameraWidgetViewModel, portraitAspectRatio, type CameraController } from './orvane_camera_widget_viewmodel';
import { TopControlCameraWidget } from './top_control_camera_widget';
import { printFailure } from '../../helper/debug_console';
import { black, white } from '../../theme/colors';

const { Orientation } = ScreenOrientation;

/** Quarter turns of the preview for the orientation the platform reports (against the clock is negative). */
export function quarterTurns(orientation: ScreenOrientation.Orientation): number {
  // The result is multiplied by 90 for the rotation, so landscape left gives -90deg. Upright and
  // unknown both fall to 0.
  switch (orientation) {
    case Orientation.LANDSCAPE_LEFT:
      return -1;
    case Orientation.LANDSCAPE_RIGHT:
      return 1;
    case Orientation.PORTRAIT_DOWN:
      return 2;
    default:
      return 0;
  }
}

/** The interface orientation the platform reports, followed as it changes. */
function useReportedOrientation(): ScreenOrientation.Orientation {
  // Upright is assumed until the platform answers, and it stays so if the question fails, since
  // the rejection is ignored.
  const [orientation, setOrientation] = useState(Orientation.PORTRAIT_UP);
  useEffect(() => {
    // The promise cannot be cancelled, so this flag drops an answer that arrives after unmounting.
    let live = true;
    ScreenOrientation.getOrientationAsync().then(
      (value) => live && setOrientation(value),
      () => {},
    );
    const subscription = ScreenOrientation.addOrientationChangeListener((event) => setOrientation(event.orientationInfo.orientation));
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return orientation;
}

function CameraPreview({ controller }: { controller: CameraController | null }) {
  const turns = quarterTurns(useReportedOrientation());
  // Three cases follow: no controller or a released one shows only the text; a starting one has a
  // hidden preview plus the text; an initialized one shows the preview alone.
  const running = controller !== null && !controller.isReleased;
  const ready = running && controller.isInitialized;
  // Handed over as a bare function, like onCameraReady, so it must work without being called on
  // the controller.
  const bindView = controller?.attach;
  // The controller's id is the camera view's key: another controller mounts a fresh view, which
  // must report ready again, instead of reusing the old one.
  return (
    <View style={styles.centre}>
      {running ? (
        // Mounted while it starts (that is what starts it), shown once it runs.
        <View
          testID="camera-preview"
          style={[
            styles.preview,
            { aspectRatio: portraitAspectRatio(controller.pictureSize), transform: [{ rotate: `${turns * 90}deg` }] },
            !ready && styles.hidden,
          ]}
        >
          <CameraView
            key={controller.id}
            ref={bindView}
            style={StyleSheet.absoluteFill}
            facing={controller.description}
            mode="picture"
            pictureSize={controller.pictureSize}
            onCameraReady={controller.onCameraReady}
            onMountError={(event) => controller.onMountError(event.message)}
          />
        </View>
      ) : null}
      {!ready ? (
        <Text allowFontScaling={false} style={styles.loading}>
          Loading
        </Text>
      ) : null}
    </View>
  );
}

/** The camera page: takes one picture, keeps it and closes with its path. */
export function OrvaneCameraWidget() {
  const route = useLayerRoute();
  // Closing goes through the layer's route; rendered outside a layer there is none, and the path
  // goes nowhere.
  const viewModel = useCreateViewModel(() => new OrvaneCameraWidgetViewModel((path) => route?.close(path)));
  useEffect(() => {
    // An effect cannot await, so a rejection, such as a refused permission that reaches here, is
    // passed to printFailure instead of staying unhandled.
    viewModel.fetchCameras().catch(printFailure('fetchCameras'));
  }, [viewModel]);
  // The provider has to enclose the controls, as the bottom bar looks up the view model through
  // it. They come after the preview in order to lie above it.
  return (
    <ViewModelProvider viewModel={viewModel}>
      <View style={styles.screen} accessibilityViewIsModal testID="camera-screen">
        <StreamBuilder
          viewModel={viewModel}
          builder={(model) => (
            <>
              <CameraPreview controller={model.controller} />
              <TopControlCameraWidget />
              <BottomControlCameraWidget
                canSwitch={model.canSwitchCamera}
                onShoot={() => {
                  model.onTakePictureButtonPressed().catch(printFailure('onTakePictureButtonPressed'));
                }}
              />
            </>
          )}
        />
      </View>
    </ViewModelProvider>
  );
}

/**
 * Opens the camera page over the current screen; resolves with the saved picture's path (on
 * the web build its data address), or nothing when it was closed without a picture.
 */
OrvaneCameraWidget.push = function push(_context?: unknown): Promise<string | undefined> {
  // The page needs no props, since it finds its own route with useLayerRoute.
  return kitLayers.open<string>('dialog', () => <OrvaneCameraWidget />).closed;
};

/**
 * `hidden` uses opacity rather than unmounting, because the view must exist to start; the absolute
 * position takes it out of the layout, so the loading text is centred alone.
 */
const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: black },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  preview: { width: '100%', overflow: 'hidden' },
  hidden: { opacity: 0, position: 'absolute' },
  loading: { color: white, fontSize: 20, fontWeight: '900' },
});
