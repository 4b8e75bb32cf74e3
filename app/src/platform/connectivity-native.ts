import { Network, type ConnectionStatus } from '@capacitor/network';
import type { Connectivity, ConnectivityResult } from './connectivity';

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
    return fromNetworkStatus(await Network.getStatus());
  }

  onChange(listener: (results: ConnectivityResult[]) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(fromNetworkStatus(status)));
    return () => void handle.then((h) => h.remove());
  }
}
