import { AppLauncher } from '@capacitor/app-launcher';
import { definePort, isNativePlatform } from '../port';

/** Hands an address to the platform: the browser, the mail or phone app, the store. */
export interface UrlOpener {
  readonly name: string;
  open(url: string): Promise<boolean>;
}

/** The store page of this app; the only non-web address besides mailto and tel. */
export const STORE_PAGE_URL = 'market://details?id=com.vamko.zarv_mobile';

// Control characters and blanks inside an address would let it say something else to the opener.
// eslint-disable-next-line no-control-regex
const unsafeCharacters = /[\u0000-\u0020\u007f-\u009f]/;

/** Only https, mailto, tel and the app's store page are opened; everything else is refused. */
export function isAllowedUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url === '' || unsafeCharacters.test(url)) return false;
  if (url === STORE_PAGE_URL) return true;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  switch (parsed.protocol) {
    case 'https:':
      return parsed.hostname !== '' && parsed.username === '' && parsed.password === '';
    case 'mailto:':
    case 'tel:':
      return parsed.pathname !== '';
    default:
      return false;
  }
}

export class WebUrlOpener implements UrlOpener {
  readonly name = 'web';

  /** False when the browser blocked the window. */
  async open(url: string): Promise<boolean> {
    // "noopener" would make every answer null; the opened page loses its way back here instead.
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    try {
      opened.opener = null;
    } catch {
      // A window that refuses the change has no access to this one either.
    }
    return true;
  }
}

/** Inside the Android app: asks Android whether an app can open the address, then hands it over. */
export class CapacitorUrlOpener implements UrlOpener {
  readonly name = 'capacitor';

  async open(url: string): Promise<boolean> {
    const { value } = await AppLauncher.canOpenUrl({ url });
    if (!value) return false;
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }
}

export const urlOpenerPort = definePort<UrlOpener>(() =>
  isNativePlatform() ? new CapacitorUrlOpener() : new WebUrlOpener(),
);

/** Every link of the app goes through here. False when refused or when the platform fails. */
export async function openUrl(url: string): Promise<boolean> {
  if (!isAllowedUrl(url)) return false;
  try {
    return await urlOpenerPort.get().open(url);
  } catch {
    return false;
  }
}
