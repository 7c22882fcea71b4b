// The browser map's camera: its centre and span, set at once or tweened there.
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';

import { nextFrame } from './nextFrame';
import { easeInOut, fitCamera, lerpCamera, type Camera, type Size } from './projection';
import type { LatLng } from './types';
import type { CameraApi } from './useMapScene';

const FIT_DURATION = 500;

const now = () => Date.now();

/** What the gestures need of the camera; stable for the life of the map. */
export interface CameraControl {
  /** The camera as last set, for handlers that run between draws. */
  ref: RefObject<Camera>;
  /** Moves the camera at once. */
  set(next: Camera): void;
  /** Stops a tween where it is. */
  stop(): void;
  /** Says the camera came to rest: `onRest` hears its centre. */
  settled(): void;
}

/**
 * `onRest` hears the centre each time a tween ends or a gesture's caller says the camera settled;
 * the latest one given is called.
 */
export function useMapCamera(
  initial: Camera,
  sizeRef: RefObject<Size>,
  onRest: (centre: LatLng) => void,
) {
  const [camera, setCameraState] = useState<Camera>(initial);
  const cameraRef = useRef(camera);
  const stopTween = useRef<(() => void) | null>(null);

  const restRef = useRef(onRest);
  useEffect(() => {
    restRef.current = onRest;
  }, [onRest]);

  const control: CameraControl = useMemo(
    () => ({
      ref: cameraRef,
      set(next) {
        cameraRef.current = next;
        setCameraState(next);
      },
      stop() {
        stopTween.current?.();
        stopTween.current = null;
      },
      settled() {
        const { center } = cameraRef.current;
        restRef.current({ lat: center.lat, lng: center.lng });
      },
    }),
    [],
  );

  useEffect(() => () => stopTween.current?.(), []);

  const tweenTo = useCallback(
    (target: Camera, duration: number) => {
      stopTween.current?.();
      const from = cameraRef.current;
      const started = now();
      let cancel = () => {};
      const step = () => {
        const t = duration <= 0 ? 1 : Math.min(1, (now() - started) / duration);
        control.set(lerpCamera(from, target, easeInOut(t)));
        if (t < 1) {
          cancel = nextFrame(step);
        } else {
          stopTween.current = null;
          control.settled();
        }
      };
      cancel = nextFrame(step);
      stopTween.current = () => cancel();
    },
    [control],
  );

  const api: CameraApi = useMemo(
    () => ({
      toRegion: (center, span, duration) => tweenTo({ center, span }, duration),
      toCenter: (center, duration) => tweenTo({ center, span: cameraRef.current.span }, duration),
      fit: (points, padding) => tweenTo(fitCamera(points, padding, sizeRef.current), FIT_DURATION),
    }),
    [tweenTo, sizeRef],
  );

  return { camera, control, api };
}
