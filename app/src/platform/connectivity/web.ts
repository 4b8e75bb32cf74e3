import type { Connectivity, ConnectivityResult } from './connectivity';

/** The part of the Network Information API that tells the link type (Chromium on Android has it). */
export interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

export function fromNavigator(onLine: boolean, connection: NetworkInformationLike | undefined): ConnectivityResult[] {
  if (!onLine) return ['none'];
  switch (connection?.type) {
    case 'wifi':
    case 'ethernet':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

function navigatorConnection(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

export class WebConnectivity implements Connectivity {
  async check(): Promise<ConnectivityResult[]> {
    return fromNavigator(navigator.onLine, navigatorConnection());
  }

  onChange(listener: (results: ConnectivityResult[]) => void): () => void {
    const connection = navigatorConnection();
    // Going offline may fire both 'offline' and the connection's 'change': report it once.
    let last = fromNavigator(navigator.onLine, connection).join();
    const notify = () => {
      const results = fromNavigator(navigator.onLine, connection);
      if (results.join() === last) return;
      last = results.join();
      listener(results);
    };
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    connection?.addEventListener('change', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
      connection?.removeEventListener('change', notify);
    };
  }
}
