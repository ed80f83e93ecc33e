/** Kinds of network connection a device reports; `none` alone means no connection. */
export type ConnectionKind = "wifi" | "mobile" | "ethernet" | "vpn" | "bluetooth" | "other" | "none";

/** The platform's connectivity notifier: reports the list of active connection kinds on every change. */
export interface ConnectivitySource {
  /** Starts reporting to `listener`; the returned function stops it. */
  subscribe(listener: (kinds: readonly ConnectionKind[]) => void): () => void;
}

/**
 * Connectivity of a web page, from the browser's `online` and `offline` events. Outside a browser (Node, tests
 * without a DOM) it never reports.
 */
export class WebConnectivitySource implements ConnectivitySource {
  subscribe(listener: (kinds: readonly ConnectionKind[]) => void): () => void {
    const page = (globalThis as { window?: PageEvents }).window;
    if (page === undefined || typeof page.addEventListener !== "function") return () => {};
    const onOnline = () => listener(["other"]);
    const onOffline = () => listener(["none"]);
    page.addEventListener("online", onOnline);
    page.addEventListener("offline", onOffline);
    return () => {
      page.removeEventListener("online", onOnline);
      page.removeEventListener("offline", onOffline);
    };
  }
}

/** The page's connectivity events. This package also runs in the server, so it names no type of the DOM. */
interface PageEvents {
  addEventListener(type: "online" | "offline", listener: () => void): void;
  removeEventListener(type: "online" | "offline", listener: () => void): void;
}

export type ConnectivityListener = (connected: boolean) => void;

/** A start-up report of no connection within this time of the watcher's creation is not announced. */
const firstReportGraceMs = 1000;

/**
 * Follows the device's connectivity and tells its listeners true (connected) or false. Platforms often report a
 * spurious "no connection" right at start-up, so a first report of no connection within one second of creation is
 * ignored.
 */
export class NetworkWatcher {
  private readonly listeners = new Set<ConnectivityListener>();
  private lastAnnounced: boolean | undefined;
  private lastReport: readonly ConnectionKind[] | undefined;
  private firstReportSeen = false;
  private readonly createdAt: number;
  private readonly now: () => number;
  private unsubscribe: (() => void) | undefined;

  constructor(source: ConnectivitySource = new WebConnectivitySource(), options: { now?: () => number } = {}) {
    this.now = options.now ?? Date.now;
    this.createdAt = this.now();
    this.unsubscribe = source.subscribe((kinds) => this.onReport(kinds));
  }

  /** The value last announced, or `undefined` before the first announcement. */
  get connected(): boolean | undefined {
    return this.lastAnnounced;
  }

  addListener(listener: ConnectivityListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: ConnectivityListener): void {
    this.listeners.delete(listener);
  }

  /** Stops following the source and forgets every listener. */
  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.listeners.clear();
  }

  private onReport(kinds: readonly ConnectionKind[]): void {
    const previous = this.lastReport;
    if (previous !== undefined && previous.length === kinds.length && previous.every((k, i) => k === kinds[i])) {
      return;
    }
    this.lastReport = [...kinds];
    const connected = !(kinds.length === 1 && kinds[0] === "none");
    if (!this.firstReportSeen) {
      this.firstReportSeen = true;
      if (!connected && this.now() - this.createdAt < firstReportGraceMs) return;
    }
    if (connected === this.lastAnnounced) return;
    this.lastAnnounced = connected;
    for (const listener of [...this.listeners]) listener(connected);
  }
}
