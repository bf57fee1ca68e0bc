import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { decodeQrPixels } from '../../services/qr-image-decoder';
import type { QrCameraProps } from './qr_camera_types';

/** How often a frame is read. */
const frameMs = 200;

/**
 * The browser's camera in a video element; frames are read with jsQR, since browsers
 * without a barcode detector would otherwise need a decoder fetched from outside the app.
 * The decoder is a chunk of its own, fetched with the camera.
 */
export function QrCamera({ torch, onScanned, onUnavailable }: QrCameraProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const stream = useRef<MediaStream | null>(null);
  const latest = useRef({ onScanned, onUnavailable });
  useEffect(() => {
    latest.current = { onScanned, onUnavailable };
  }, [onScanned, onUnavailable]);

  useEffect(() => {
    let stopped = false;
    let timer: ReturnType<typeof setInterval> | null = null;
    const canvas = document.createElement('canvas');
    const read = (decode: typeof decodeQrPixels) => {
      const element = video.current;
      if (!element || element.readyState < 2 || element.videoWidth === 0) return;
      canvas.width = element.videoWidth;
      canvas.height = element.videoHeight;
      const drawing = canvas.getContext('2d', { willReadFrequently: true });
      if (!drawing) return;
      drawing.drawImage(element, 0, 0, canvas.width, canvas.height);
      const frame = drawing.getImageData(0, 0, canvas.width, canvas.height);
      const found = decode(frame.data, frame.width, frame.height);
      if (found !== null) latest.current.onScanned(found);
    };
    let decode: typeof decodeQrPixels;
    // The decoder first: a camera is never started for a reader that did not arrive.
    import('../../services/qr-image-decoder')
      .then((decoder) => {
        decode = decoder.decodeQrPixels;
        return navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      })
      .then((media) => {
        if (stopped) {
          media.getTracks().forEach((track) => track.stop());
          return;
        }
        stream.current = media;
        if (video.current) {
          video.current.srcObject = media;
          void video.current.play().catch(() => undefined);
        }
        timer = setInterval(() => read(decode), frameMs);
      })
      .catch(() => latest.current.onUnavailable());
    return () => {
      stopped = true;
      if (timer) clearInterval(timer);
      stream.current?.getTracks().forEach((track) => track.stop());
      stream.current = null;
    };
  }, []);

  useEffect(() => {
    // Only some browsers light the torch; elsewhere the switch changes nothing.
    const track = stream.current?.getVideoTracks()[0];
    track?.applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] }).catch(() => undefined);
  }, [torch]);

  return (
    <View style={StyleSheet.absoluteFill}>
      {createElement('video', {
        ref: video,
        autoPlay: true,
        muted: true,
        playsInline: true,
        'data-testid': 'qr-camera-video',
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}
