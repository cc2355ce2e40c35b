// `api.<module>.<function>` names one backend function. The type map below is the app's whole
// knowledge of the backend's surface; at run time `api` is a proxy that builds references on
// demand, so there is no generated list of functions.
import type {
  ActionReference,
  ArgsRecord,
  FunctionReference,
  MutationReference,
  PaginatedReference,
  QueryReference,
} from './functionReference';
import type {
  Deal,
  DealKind,
  DeviceStatus,
  NearbyStores,
  Nudge,
  Place,
  Plan,
  Profile,
  ProfilePatch,
  Run,
  RunKind,
  TasteCard,
  TasteSummary,
} from './records';

type DeviceArgs = { deviceId: string };
type RunStartArgs = { deviceId: string; trigger: 'manual' | 'onboarding'; telemetryOptOut?: boolean };

/** Deal lists near home: `{deviceId, limit}` or `{deviceId, kinds, limit}`. */
export type NearbyDealsArgs = { deviceId: string; kinds?: DealKind[]; limit: number };

export interface Api {
  profiles: {
    get: QueryReference<DeviceArgs, Profile | null>;
    upsert: MutationReference<{ deviceId: string; patch: ProfilePatch }, null>;
    completeOnboarding: MutationReference<DeviceArgs, null>;
  };
  places: {
    search: ActionReference<{ query: string }, Place[]>;
  };
  deals: {
    nearby: QueryReference<NearbyDealsArgs, Deal[]>;
    byIds: QueryReference<{ ids: string[] }, Deal[]>;
    byChain: PaginatedReference<{ deviceId: string; chain: string; specialsOnly: boolean; now: number }, Deal>;
  };
  stores: {
    nearby: QueryReference<{ deviceId: string; now: number }, NearbyStores>;
    ensureNearby: MutationReference<DeviceArgs, null>;
  };
  plans: {
    latest: QueryReference<DeviceArgs, Plan | null>;
    toggleItem: MutationReference<{ deviceId: string; planId: string; store: string; itemIndex: number }, null>;
  };
  runs: {
    latest: QueryReference<{ deviceId: string; kind: RunKind }, Run | null>;
    get: QueryReference<{ runId: string }, Run | null>;
    findings: QueryReference<{ runId: string; limit: number }, Deal[]>;
    /** The new run's `_id`. */
    startPlan: MutationReference<RunStartArgs, string>;
    startDeck: MutationReference<RunStartArgs, string>;
  };
  nudges: {
    list: QueryReference<DeviceArgs, Nudge[]>;
    dismiss: MutationReference<{ deviceId: string; nudgeId: string }, null>;
  };
  cards: {
    pending: QueryReference<DeviceArgs, TasteCard[]>;
    decide: MutationReference<{ deviceId: string; cardId: string; decision: 'like' | 'pass' }, null>;
  };
  taste: {
    get: QueryReference<DeviceArgs, TasteSummary>;
  };
  weekly: {
    opened: MutationReference<DeviceArgs, null>;
  };
  accounts: {
    claimDevice: MutationReference<{ deviceId: string; deviceSecret: string }, 'claimed' | 'taken' | (string & {})>;
    device: QueryReference<DeviceArgs, DeviceStatus>;
    /** The device identifier to adopt. */
    linkDevice: MutationReference<{ deviceId: string; attachExisting: boolean; deviceSecret: string }, string>;
    deleteAccount: MutationReference<DeviceArgs, null>;
    deleteDeviceData: MutationReference<DeviceArgs, null>;
  };
  liveActivity: {
    /** Held as a handle only; never called. */
    register: MutationReference<ArgsRecord, unknown>;
    unregister: MutationReference<{ runId: string }, null>;
  };
  push: {
    /** Held as a handle only; never called. */
    registerDevice: MutationReference<ArgsRecord, unknown>;
  };
}

const references = new Map<string, FunctionReference>();

function reference(name: string): FunctionReference {
  let ref = references.get(name);
  if (!ref) {
    ref = Object.freeze({ name });
    references.set(name, ref);
  }
  return ref;
}

const modules = new Map<string, object>();

function moduleProxy(moduleName: string): object {
  let proxy = modules.get(moduleName);
  if (!proxy) {
    proxy = new Proxy(Object.create(null) as object, {
      get: (_target, prop) => (typeof prop === 'string' ? reference(`${moduleName}.${prop}`) : undefined),
    });
    modules.set(moduleName, proxy);
  }
  return proxy;
}

/** The same path always gives the same reference object. */
export const api: Api = new Proxy(Object.create(null) as object, {
  get: (_target, prop) => (typeof prop === 'string' ? moduleProxy(prop) : undefined),
}) as Api;
