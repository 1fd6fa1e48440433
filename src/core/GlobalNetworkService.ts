import { Subject, type Observable } from 'rxjs';
import type { ConnectivityResult, NetworkPort } from '../platform/network/NetworkPort.ts';

/**
 * The phone's last connectivity result and its changes. Until the first check answers (or for the
 * whole run when it failed) the phone counts as connected: the bootstrap then tries the service and
 * falls back to the asset defaults when that fails, rather than never asking.
 */
export class GlobalNetworkService {
  private static current?: GlobalNetworkService;
  private last?: ConnectivityResult;
  private readonly changes = new Subject<ConnectivityResult>();
  /** Resolves once the first check answered (or failed). */
  readonly ready: Promise<void>;

  private constructor(private readonly port: NetworkPort) {
    this.ready = this.firstCheck();
    this.follow();
  }

  /** Creates the process-wide instance on first call; later calls return it. */
  static start(port: NetworkPort): GlobalNetworkService {
    GlobalNetworkService.current ??= new GlobalNetworkService(port);
    return GlobalNetworkService.current;
  }

  static get instance(): GlobalNetworkService | undefined {
    return GlobalNetworkService.current;
  }

  /** Tests start each case from a new service. */
  static reset(): void {
    GlobalNetworkService.current = undefined;
  }

  get hasConnection(): boolean {
    return this.last !== 'none';
  }

  get lastResult(): ConnectivityResult | undefined {
    return this.last;
  }

  /** The results that differ from the last one, from the moment of subscription on. */
  get onNetworkChanged(): Observable<ConnectivityResult> {
    return this.changes.asObservable();
  }

  private async firstCheck(): Promise<void> {
    try {
      const first = (await this.port.check())[0] ?? 'none';
      // A change the platform reported meanwhile is newer than this answer.
      if (this.last !== undefined) return;
      this.last = first;
      this.changes.next(first);
    } catch (error) {
      console.log(`Couldn't check connectivity status ： ${(error as Error)?.message ?? error}`);
    }
  }

  /** The changes are followed whether or not the first check answered: a failed check is no reason to stop listening. */
  private follow(): void {
    this.port
      .onChange((results) => {
        const result = results[0] ?? 'none';
        if (result === this.last) return;
        this.last = result;
        this.changes.next(result);
      })
      .catch((error: unknown) => console.log('Connectivity changes cannot be followed:', error instanceof Error ? error.message : error));
  }
}
