import { definePort } from '../port';

/** Status bar, orientation, the app's own process and the back key. */
export interface SystemUi {
  readonly name: string;
  /** Transparent status bar with dark icons. */
  styleStatusBar(): Promise<void>;
  lockPortrait(): Promise<void>;
  /** Closes the app where the platform allows it. */
  exitApp(): Promise<void>;
  onBackButton(handler: () => void): () => void;
  appVersion(): Promise<string>;
}

export class WebSystemUi implements SystemUi {
  readonly name = 'web';
  exited = false;

  async styleStatusBar(): Promise<void> {}

  async lockPortrait(): Promise<void> {
    const orientation = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } }).orientation;
    await orientation?.lock?.('portrait').catch(() => undefined);
  }

  async exitApp(): Promise<void> {
    // A page cannot close a tab it did not open; this is all a browser allows.
    this.exited = true;
    window.close();
  }

  onBackButton(): () => void {
    // Browser back is routed through the history sentinel of the root view.
    return () => undefined;
  }

  async appVersion(): Promise<string> {
    return __APP_VERSION__;
  }
}

export const systemUiPort = definePort<SystemUi>(() => new WebSystemUi());
