/** Keeping the app running while it is in the background. */
export interface BackgroundPort {
  enable(): Promise<void>;
  disable(): Promise<void>;
  isEnabled(): boolean;
  /** Whether this device can run the app in the background at all. */
  available(): boolean;
}
