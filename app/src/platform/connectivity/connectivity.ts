export type ConnectivityResult = 'wifi' | 'mobile' | 'none' | 'other';

/** The device's network types now and as they change. */
export interface Connectivity {
  check(): Promise<ConnectivityResult[]>;
  /** Calls the listener with the new types on every change; returns the unsubscribe. */
  onChange(listener: (results: ConnectivityResult[]) => void): () => void;
}
