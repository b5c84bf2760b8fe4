/** What confirms a successful camera read: a short beep and a haptic tap. */
export interface ScanFeedback {
  /** Resolves once playback has started; never rejects. */
  playBeep(): Promise<void>;
  /** A medium impact; silently nothing where the device cannot vibrate. */
  hapticTap(): void;
}
