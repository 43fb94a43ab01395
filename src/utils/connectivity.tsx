// The connectivity guard: tells every page whether the device is online. It starts as
// connected and changes only when a check reports otherwise. On the device the reachability
// check asks our backend; in the browser NetInfo probes the page's own origin (the backend).
import type NetInfoModule from '@react-native-community/netinfo';
import type { NetInfoConfiguration, NetInfoState } from '@react-native-community/netinfo';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { getSettings, resolveBaseUrl } from '@/config/settings';
import { loadNetInfo } from '@/utils/netinfo-loader';

export type Connectivity = 'connected' | 'disconnected';

const ConnectivityContext = createContext<Connectivity>('connected');

/** Unknown reachability (not yet checked) counts as connected. */
export function connectivityOf(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>) {
  return state.isConnected === false || state.isInternetReachable === false
    ? 'disconnected'
    : 'connected';
}

let configured = false;

/**
 * The device's reachability check: our backend, not the system's. On Android NetInfo would
 * otherwise take the system's "validated network" flag, which a network reaching our backend
 * can fail (a captive portal's exemption, a blocked check host), and show the offline page.
 */
export function reachabilityOptions(base: string): Partial<NetInfoConfiguration> {
  return {
    reachabilityUrl: `${base}/`,
    // Any answer from our backend, even a refusal, means the network reaches it.
    reachabilityTest: async (response) => response.status > 0 && response.status < 500,
    useNativeReachability: false,
  };
}

function configureReachability(NetInfo: typeof NetInfoModule): void {
  if (configured || Platform.OS === 'web') return;
  configured = true;
  NetInfo.configure(reachabilityOptions(resolveBaseUrl(getSettings().apiBaseUrl)));
}

export function ConnectivityGuard({ children }: { children: ReactNode }) {
  const [status, setStatus] = useState<Connectivity>('connected');
  useEffect(() => {
    let live = true;
    let stop: (() => void) | undefined;
    void loadNetInfo().then((NetInfo) => {
      if (!live) return;
      configureReachability(NetInfo);
      stop = NetInfo.addEventListener((state) => setStatus(connectivityOf(state)));
    });
    return () => {
      live = false;
      stop?.();
    };
  }, []);
  return <ConnectivityContext.Provider value={status}>{children}</ConnectivityContext.Provider>;
}

/** The current connectivity status. */
export function useConnectivity(): Connectivity {
  return useContext(ConnectivityContext);
}
