export interface PushOptions {
  /** Ask the person for permission straight away. */
  autoPrompt: boolean;
  /** Open launch addresses of notifications inside the app. */
  openLinksInApp: boolean;
  /** How a notification that arrives while the app is in front is shown. */
  inFocusDisplay: 'in-app-alert' | 'none';
}

export interface PushPort {
  /** Initialises the push service for an application; resolves false where there is none. */
  init(appId: string, options: PushOptions): Promise<boolean>;
  sendTags(tags: Record<string, string>): Promise<void>;
}
