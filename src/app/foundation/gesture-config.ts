/**
 * The app's touch gesture thresholds, replacing the framework's defaults: a press needs the finger
 * to rest 400 ms and tolerates up to 1000 px of movement; a pan starts only after 1000 px of travel,
 * so in practice it never competes with scrolling. Other gestures keep their defaults.
 */
export const GESTURE_CONFIG = {
  press: { time: 400, threshold: 1000 },
  pan: { threshold: 1000, direction: 'all' as const },
} as const;
