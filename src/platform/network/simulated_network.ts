import type {
  ConnectivityListener,
  ConnectivityResult,
  ConnectivityStatus,
  ListenerHandle,
  NetworkPlugin,
  ProbeOptions,
  ProbeResult,
} from './definitions';

/** What the simulated probe does: answer a status, or fail with an error. */
export type SimulatedProbe =
  { status: number } | { error: unknown } | ((options: ProbeOptions) => Promise<ProbeResult>);

/**
 * The network in plain Node: a connectivity state and a probe outcome that tests set. It starts
 * on Wi-Fi with a server that answers 200. `probes` records every probe asked for.
 */
export class SimulatedNetwork implements NetworkPlugin {
  private results: ConnectivityResult[] = ['wifi'];
  private probeOutcome: SimulatedProbe = { status: 200 };
  private readonly listeners = new Set<ConnectivityListener>();
  readonly probes: ProbeOptions[] = [];
  /** Set to make the next connectivity reading fail. */
  connectivityError: unknown;

  async checkConnectivity(): Promise<ConnectivityStatus> {
    if (this.connectivityError !== undefined) {
      const e = this.connectivityError;
      this.connectivityError = undefined;
      throw e;
    }
    return { results: [...this.results] };
  }

  async probe(options: ProbeOptions): Promise<ProbeResult> {
    this.probes.push(options);
    const outcome = this.probeOutcome;
    if (typeof outcome === 'function') return outcome(options);
    if ('error' in outcome) throw outcome.error;
    return { status: outcome.status };
  }

  addListener(_event: 'connectivityChange', listener: ConnectivityListener): ListenerHandle {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  /** Changes the connectivity state and tells the listeners, as the platform would. */
  setConnectivity(results: ConnectivityResult[]): void {
    this.results = results.length ? [...results] : ['none'];
    for (const l of [...this.listeners]) l({ results: [...this.results] });
  }

  setProbe(outcome: SimulatedProbe): void {
    this.probeOutcome = outcome;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
