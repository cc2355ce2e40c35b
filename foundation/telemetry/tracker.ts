// One queue of usage events with a rate cap, posted in small batches, one send at a time. Nothing here ever
// reaches the user: a failed send loses its batch silently.
import { safeProps, type TelemetryProps } from './schema';

export type TelemetryEvent = {
  name: string;
  at: number;
  props: TelemetryProps;
  runId?: string;
  resourceId?: string;
};

export type TelemetryBatch = {
  deviceId: string;
  installationId: string;
  batchId: string;
  platform: string;
  events: TelemetryEvent[];
};

export type SendBatch = (endpoint: string, body: string) => Promise<unknown>;

export type TrackerOptions = {
  /** Where batches go; empty turns tracking off. */
  endpoint: string;
  /** Copied into every batch; "web" also asks the request to outlive the page. */
  platform: string;
  deviceId: () => Promise<string>;
  /** Absent: the device identifier stands in. */
  installationId?: () => Promise<string>;
  permitted?: () => boolean;
  /** Replaces the built-in HTTP POST. */
  send?: SendBatch;
};

export type Tracker = {
  track(name: string, props?: Record<string, unknown>, resourceId?: string): void;
  flush(): Promise<void>;
  once(key: string, name: string, props?: Record<string, unknown>): void;
  beginGeneration(runId?: string): void;
  attachRun(runId: string): void;
  milestone(name: string, key: string): void;
  stop(): void;
};

export const RATE_WINDOW_MS = 60_000;
export const RATE_MAX = 120;
export const QUEUE_MAX = 64;
export const BATCH_MAX = 32;
export const FLUSH_DELAY_MS = 5_000;
export const SEND_TIMEOUT_MS = 4_000;
export const ONCE_KEYS_MAX = 256;

/** A JSON POST without credentials, aborted after 4 s; the answer is not read. */
export function postBatch(platform: string): SendBatch {
  return async (endpoint, body) => {
    const controller = new AbortController();
    const abort = setTimeout(() => controller.abort(), SEND_TIMEOUT_MS);
    try {
      await fetch(endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
        credentials: 'omit',
        keepalive: platform === 'web',
        signal: controller.signal,
      });
    } finally {
      clearTimeout(abort);
    }
  };
}

export function createTracker(options: TrackerOptions): Tracker {
  const send = options.send ?? postBatch(options.platform);
  const prefix = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  let batchNumber = 0;
  let queue: TelemetryEvent[] = [];
  let windowStart = Date.now();
  let windowCount = 0;
  const onceKeys = new Set<string>();
  let generationStart: number | null = null;
  let runId: string | null = null;
  let sending = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;

  const permitted = () => !stopped && options.endpoint !== '' && (options.permitted?.() ?? true);

  function dropAll(): void {
    queue = [];
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function startTimer(): void {
    timer = setTimeout(() => {
      timer = null;
      void flush();
    }, FLUSH_DELAY_MS);
  }

  function track(name: string, props: Record<string, unknown> = {}, resourceId?: string): void {
    if (!permitted()) return dropAll();
    const now = Date.now();
    // A clock set back leaves the window start in the future: that starts a new window too.
    if (now - windowStart >= RATE_WINDOW_MS || now < windowStart) {
      windowStart = now;
      windowCount = 0;
    }
    // A dropped event still counts towards the window.
    windowCount += 1;
    if (windowCount > RATE_MAX || queue.length >= QUEUE_MAX) return;
    const event: TelemetryEvent = { name, at: now, props: safeProps(name, props) };
    if (runId) event.runId = runId;
    if (resourceId) event.resourceId = resourceId;
    queue.push(event);
    if (timer === null) startTimer();
    if (queue.length >= BATCH_MAX) void flush();
  }

  async function flush(): Promise<void> {
    if (!permitted()) return dropAll();
    if (sending || queue.length === 0) return;
    sending = true;
    const events = queue.splice(0, BATCH_MAX);
    try {
      const deviceId = await options.deviceId();
      if (!permitted()) {
        dropAll();
        return;
      }
      const installationId = options.installationId ? await options.installationId() : deviceId;
      batchNumber += 1;
      const batch: TelemetryBatch = {
        deviceId,
        installationId,
        batchId: `${prefix}-${batchNumber}`,
        platform: options.platform,
        events,
      };
      await send(options.endpoint, JSON.stringify(batch));
    } catch {
      // The batch is lost; telemetry never retries and never complains.
    } finally {
      sending = false;
      if (queue.length > 0 && permitted() && timer === null) startTimer();
    }
  }

  function once(key: string, name: string, props: Record<string, unknown> = {}): void {
    if (!permitted() || onceKeys.has(key)) return;
    if (onceKeys.size >= ONCE_KEYS_MAX) onceKeys.delete(onceKeys.values().next().value as string);
    onceKeys.add(key);
    track(name, props);
  }

  function milestone(name: string, key: string): void {
    const text = `${name}:${key}`;
    if (!permitted() || onceKeys.has(text)) return;
    onceKeys.add(text);
    track(name, generationStart === null ? {} : { duration_ms: Date.now() - generationStart });
  }

  return {
    track,
    flush,
    once,
    milestone,
    beginGeneration(id?: string) {
      generationStart = Date.now();
      runId = id ?? null;
    },
    attachRun(id: string) {
      runId = id;
    },
    stop() {
      stopped = true;
      dropAll();
    },
  };
}
