export type DeviceKind = 'iphone' | 'ipad' | 'ipod' | 'android' | 'other';

export interface StatusBarStyle {
  overlay?: boolean;
  style?: 'default' | 'light' | 'dark';
}

export interface DevicePort {
  kind(): DeviceKind;
  vibrate(ms: number): void;
  /** Opens an http(s) address in a browser window inside the app. */
  openLink(url: string): void;
  dial(number: string): void;
  statusBar(style: StatusBarStyle): void;
  /** True when the app is served from the development host. */
  isDevHost(): boolean;
  /** Starts the app again from nothing. */
  restart(): void;
  /** Runs once when the device layer is ready (at once where there is no native layer). */
  onReady(handler: () => void): void;
  onBackButton(handler: () => void): void;
  /** The app came back to the front. */
  onResume(handler: () => void): void;
  /** A tap on the status bar (phones that have one). */
  onStatusTap(handler: () => void): void;
  /** Scrolls the screen on top back to its start over `ms`. */
  scrollToTop(ms: number): void;
  /**
   * Scrolls the screen on top over `ms` so that its element marked `data-scroll-mark="<mark>"`
   * sits `below` points under the screen's top; nothing when no such element is shown.
   */
  scrollToMark(mark: string, below: number, ms: number): void;
}
