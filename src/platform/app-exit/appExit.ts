/** Ends the app the way the platform allows; the system back on a root screen would do the same. */
export interface AppExit {
  closeApp(): void;
}
