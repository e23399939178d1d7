import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { Settings } from '../../customer/settings';
import type { Connectivity } from './types';
import { changeReporter } from './report';

// Reachability is checked against the platform's own base address, never a third-party default:
// any HTTP answer from it means the platform can be reached.
NetInfo.configure({
  reachabilityUrl: Settings.appApi,
  reachabilityMethod: 'HEAD',
  reachabilityTest: async () => true,
  reachabilityShortTimeout: 5_000,
  reachabilityLongTimeout: 60_000,
  reachabilityRequestTimeout: 10_000,
  useNativeReachability: false,
});

/** Unknown reachability (null) counts as connected until a check says otherwise. */
const connectedOf = (state: NetInfoState) =>
  state.isConnected !== false && state.isInternetReachable !== false;

const reporter = changeReporter((emit) => NetInfo.addEventListener((state) => emit(connectedOf(state))));

export const connectivity = {
  subscribe: (listener) => reporter.subscribe(listener),
  fetchConnected: async () => connectedOf(await NetInfo.fetch()),
} satisfies Connectivity;
