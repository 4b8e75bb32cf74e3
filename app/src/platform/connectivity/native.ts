import type { ConnectionStatus } from '@capacitor/network';
import type { Connectivity, ConnectivityResult } from './connectivity';

// Imported on first use, so a browser, which never calls this class, never loads the plugin.
const network = () => import('@capacitor/network').then((module) => module.Network);

export function fromNetworkStatus(status: ConnectionStatus): ConnectivityResult[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

export class NativeConnectivity implements Connectivity {
  async check(): Promise<ConnectivityResult[]> {
    return fromNetworkStatus(await (await network()).getStatus());
  }

  onChange(listener: (results: ConnectivityResult[]) => void): () => void {
    const handle = network().then((Network) =>
      Network.addListener('networkStatusChange', (status) => listener(fromNetworkStatus(status))),
    );
    return () => void handle.then((h) => h.remove());
  }
}
