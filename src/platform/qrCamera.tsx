// Web: the camera through getUserMedia, its frames decoded by jsQR (Chromium on Linux has no
// BarcodeDetector, so expo-camera's web scanner reads nothing there). The decoder loads with
// the first scan, not with the app. The camera stops when the component goes.
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CameraFailure, QrCameraProps } from './qrCameraTypes';

export type { CameraFailure, QrCameraProps } from './qrCameraTypes';

/** A frame every so often is plenty for a code held still; the page stays responsive. */
const SCAN_INTERVAL_MS = 150;
/** Frames are scaled down to this width before decoding: faster, and codes still read. */
const DECODE_WIDTH = 640;

type Decode = (data: Uint8ClampedArray, width: number, height: number) => string | undefined;

async function loadDecoder(): Promise<Decode> {
  const module = await import('jsqr');
  const jsQR = (module.default ?? module) as unknown as typeof module.default;
  return (data, width, height) =>
    jsQR(data, width, height, { inversionAttempts: 'dontInvert' })?.data || undefined;
}

function failureOf(error: unknown): CameraFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'refused' : 'unavailable';
}

export function QrCamera({ onCode, onFailure, style }: QrCameraProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const handlers = useRef({ onCode, onFailure });
  useEffect(() => {
    handlers.current = { onCode, onFailure };
  });

  useEffect(() => {
    const el = video.current;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });

    const scanLoop = (decode: Decode) => {
      if (stopped) return;
      if (el && context && el.readyState >= el.HAVE_CURRENT_DATA && el.videoWidth > 0) {
        const scale = Math.min(1, DECODE_WIDTH / el.videoWidth);
        canvas.width = Math.round(el.videoWidth * scale);
        canvas.height = Math.round(el.videoHeight * scale);
        context.drawImage(el, 0, 0, canvas.width, canvas.height);
        const frame = context.getImageData(0, 0, canvas.width, canvas.height);
        const text = decode(frame.data, frame.width, frame.height);
        if (text !== undefined) handlers.current.onCode(text);
      }
      if (!stopped) timer = setTimeout(() => scanLoop(decode), SCAN_INTERVAL_MS);
    };

    // The decoder's chunk loads while the camera opens (and its permission is asked).
    const decoder = loadDecoder();
    // Its failure is reported where it is awaited; if the camera fails first, nothing waits.
    decoder.catch(() => undefined);

    // The camera opens beside the render; its own catch below reports any failure.
    void (async () => {
      try {
        if (!navigator.mediaDevices?.getUserMedia) throw new Error('No camera API');
        // The back camera where there is one; "ideal" so a laptop's only camera still opens.
        const opened = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: { ideal: 'environment' } },
          audio: false,
        });
        if (stopped) {
          opened.getTracks().forEach((t) => t.stop());
          return;
        }
        stream = opened;
        if (el) {
          el.srcObject = opened;
          await el.play().catch(() => undefined);
        }
        const decode = await decoder;
        scanLoop(decode);
      } catch (e) {
        if (!stopped) handlers.current.onFailure(failureOf(e));
      }
    })();

    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      stream?.getTracks().forEach((t) => t.stop());
      if (el) el.srcObject = null;
    };
  }, []);

  return (
    <View style={[styles.frame, style]}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        'aria-label': 'Kamera',
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#000', overflow: 'hidden' },
});
