/*
 * Shows the camera preview once permission is granted and an empty view until then. The effect
 * runs again whenever the permission state changes: it asks at most once per mount, then reports
 * the camera as unavailable.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QrCameraProps } from './qr_camera_types';

/** The platform's camera with its own QR reader, back camera, autofocus on. */
export function QrCamera({ torch, onScanned, onUnavailable }: QrCameraProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const asked = useRef(false);
  useEffect(() => {
    // Null means that the state is still being read, which is not yet a refusal.
    if (permission === null || permission.granted) return;
    if (!permission.canAskAgain || asked.current) {
      onUnavailable();
      return;
    }
    // Set before the request, so that the run after a refusal reports it instead of asking again.
    asked.current = true;
    requestPermission().catch(() => onUnavailable());
  }, [permission, requestPermission, onUnavailable]);
  if (!permission?.granted) return <View style={StyleSheet.absoluteFill} />;
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      autofocus="on"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onScanned(result.data ?? '')}
    />
  );
}
