import { definePort } from '../port';

/** Whether the internet is reachable right now. */
export interface Connectivity {
  readonly name: string;
  isReachable(): Promise<boolean>;
}

/** @capacitor/network: the platform's network state on Android, navigator.onLine on the web. */
export class CapacitorConnectivity implements Connectivity {
  readonly name = 'capacitor';

  async isReachable(): Promise<boolean> {
    const { Network } = await import('@capacitor/network');
    return (await Network.getStatus()).connected;
  }
}

export const connectivityPort = definePort<Connectivity>(() => new CapacitorConnectivity());
