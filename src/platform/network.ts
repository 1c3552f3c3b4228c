import { Network } from '@capacitor/network';
import { addLayerReset } from './layerDefaults';

/** The connection state and its changes. The web form follows the browser's online/offline events. */
export interface ConnectionStatus {
  connected: boolean;
}

export interface NetworkStatusSource {
  getStatus(): Promise<ConnectionStatus>;
  /** Calls the listener on every change; answers a function that stops listening. */
  onChange(listener: (status: ConnectionStatus) => void): Promise<() => void>;
}

export const capacitorNetwork: NetworkStatusSource = {
  async getStatus() {
    const status = await Network.getStatus();
    return { connected: status.connected };
  },
  async onChange(listener) {
    const handle = await Network.addListener('networkStatusChange', (status) =>
      listener({ connected: status.connected }),
    );
    return () => void handle.remove();
  },
};

const defaultSource: NetworkStatusSource = capacitorNetwork;
let currentSource: NetworkStatusSource = defaultSource;

export function network(): NetworkStatusSource {
  return currentSource;
}

/**
 * Puts another source in place (a test double). Without one, the default comes back.
 */
export function replaceNetwork(next: NetworkStatusSource = defaultSource): void {
  currentSource = next;
}
addLayerReset(() => replaceNetwork());

/** A test double whose connection the test switches with `emit`. */
export function manualNetwork(initiallyConnected = true) {
  let connected = initiallyConnected;
  const listeners = new Set<(status: ConnectionStatus) => void>();
  const source: NetworkStatusSource = {
    async getStatus() {
      return { connected };
    },
    async onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    source,
    emit(nowConnected: boolean) {
      connected = nowConnected;
      for (const listener of listeners) listener({ connected });
    },
  };
}
