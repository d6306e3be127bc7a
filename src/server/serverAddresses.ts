/** Where the Go server lives: its web (REST) address, its AI scoring service and its real-time socket. */
export interface ServerAddresses {
  readonly web: string; // e.g. "https://online-go.com"
  readonly ai: string; // e.g. "https://ai.online-go.com"
  readonly realtime: string; // e.g. "wss://online-go.com"
}

// The public server. The app always speaks to these addresses; in a browser the bridge on the
// page's own origin forwards them to whichever upstream it was started with.
export const PUBLIC_SERVER_ADDRESSES: ServerAddresses = Object.freeze({
  web: 'https://online-go.com',
  ai: 'https://ai.online-go.com',
  realtime: 'wss://online-go.com',
});

/** Host name of an address, e.g. "online-go.com"; the address itself when it does not parse. */
export function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return address;
  }
}
