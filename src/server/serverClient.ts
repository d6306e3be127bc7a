import type { BackgroundWorker } from '../platform/backgroundWorker.ts';
import type { HttpClient } from '../platform/httpClient.ts';
import type { WebSocketFactory } from '../platform/webSocket.ts';
import type { StoredAccount } from '../records/accountConfig.ts';
import { HttpService } from './httpService.ts';
import type { RealtimeListsFactory } from './realtimeSeams.ts';
import { type AppLifecycleState, RealtimeSocket } from './realtimeSocket.ts';
import { PUBLIC_SERVER_ADDRESSES, type ServerAddresses } from './serverAddresses.ts';

export interface ServerClientOptions {
  readonly http: HttpClient;
  readonly sockets: WebSocketFactory;
  readonly worker: BackgroundWorker;
  readonly addresses?: ServerAddresses; // the public server unless given
  readonly createLists?: RealtimeListsFactory; // the lists each new socket owns
}

/**
 * The one process-wide client of the Go server, shared by every session: its HTTP service, the
 * socket of the current session and that session's stored account.
 */
export class ServerClient {
  readonly http: HttpService;
  private currentSocket: RealtimeSocket | undefined;
  private currentAccount: StoredAccount | undefined;

  constructor(private readonly options: ServerClientOptions) {
    this.http = new HttpService(options.http, options.addresses ?? PUBLIC_SERVER_ADDRESSES);
  }

  get socket(): RealtimeSocket | undefined {
    return this.currentSocket;
  }

  get account(): StoredAccount | undefined {
    return this.currentAccount;
  }

  get worker(): BackgroundWorker {
    return this.options.worker;
  }

  /**
   * Drops the old socket, makes a new one for the account and starts it with its watchdog.
   * Resolves once the connection has been started, before it is connected.
   */
  async connectSession(account: StoredAccount): Promise<void> {
    this.disconnectRealtime();
    this.currentAccount = account;
    const socket = new RealtimeSocket({
      config: account.data,
      http: this.http,
      sockets: this.options.sockets,
      worker: this.options.worker,
      realtimeAddress: this.http.addresses.realtime,
      createLists: this.options.createLists,
    });
    this.currentSocket = socket;
    socket.connectWithWatchdog();
  }

  /** Disconnects the current socket and drops it. */
  disconnectRealtime(): void {
    this.currentSocket?.disconnectRealtime();
    this.currentSocket = undefined;
  }

  onAppLifecycleChange(state: AppLifecycleState): void {
    this.currentSocket?.onAppLifecycleChange(state);
  }
}
