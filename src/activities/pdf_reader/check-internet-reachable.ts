import type { ConnectivityPlatform, InternetAddress } from '@/platform/connectivity';

/** The well-known domain whose lookup tells whether the internet can be reached. */
const INTERNET_PROBE_HOST = 'example.com';

/** Looks the probe domain up, for any address family; rejects with the lookup's `SocketError`. */
export function checkInternetReachable(
  connectivity: ConnectivityPlatform,
): Promise<readonly InternetAddress[]> {
  return connectivity.lookupHost(INTERNET_PROBE_HOST);
}
