// The device rights verdicts of the live engine, kept per (identity, device, access) until that
// device's claim or the identity's account changes, so a write and the queries it re-runs check
// once. Every change to who may use a device touches its `device:` tag or the account's
// `account:` tag (or every tag), which is what `forget` is given.
import { ALL_TAGS, type SessionInfo, type Tag } from '../functions/define';

type Access = 'read' | 'write';

/** The refusal text for a session using a device, or null when it may. */
export type RightsCheck = (session: SessionInfo | null, deviceId: string, access: Access) => string | null;

/** More distinct verdicts than this and the cache starts afresh. */
const MAX_VERDICTS = 50_000;

export class RightsCache {
  private readonly verdicts = new Map<string, string | null>();
  private readonly byDevice = new Map<string, Set<string>>();
  private readonly byUser = new Map<string, Set<string>>();
  /** Keys made since `mark()`: a write that rolls back takes its verdicts with it. */
  private fresh: string[] | null = null;

  constructor(private readonly check: RightsCheck) {}

  /** The verdict (a refusal text, or null for allowed), from the cache or from the check. */
  verdict(session: SessionInfo | null, deviceId: string, access: Access): string | null {
    const key = keyOf(session, deviceId, access);
    const known = this.verdicts.get(key);
    if (known !== undefined) return known;
    const found = this.check(session, deviceId, access);
    this.store(key, session, deviceId, found);
    // A device one may write, one may also read.
    if (access === 'write' && found === null) this.store(keyOf(session, deviceId, 'read'), session, deviceId, null);
    return found;
  }

  /** Drops the verdicts that depend on any of `tags`. */
  forget(tags: Iterable<Tag>): void {
    for (const tag of tags) {
      if (tag === ALL_TAGS) return this.clear();
      const colon = tag.indexOf(':');
      const kind = tag.slice(0, colon);
      const index = kind === 'device' ? this.byDevice : kind === 'account' ? this.byUser : null;
      const keys = index?.get(tag.slice(colon + 1));
      if (!keys) continue;
      for (const key of keys) this.verdicts.delete(key);
      index?.delete(tag.slice(colon + 1));
    }
  }

  /** Starts noting new verdicts, for `rollBack`. */
  mark(): void {
    this.fresh = [];
  }

  /** Forgets the verdicts made since `mark()`: they saw changes that were rolled back. */
  rollBack(): void {
    for (const key of this.fresh ?? []) this.verdicts.delete(key);
    this.fresh = null;
  }

  /** Keeps the verdicts made since `mark()`. */
  keep(): void {
    this.fresh = null;
  }

  clear(): void {
    this.verdicts.clear();
    this.byDevice.clear();
    this.byUser.clear();
    this.fresh = null;
  }

  private store(key: string, session: SessionInfo | null, deviceId: string, verdict: string | null): void {
    if (this.verdicts.size >= MAX_VERDICTS) this.clear();
    this.verdicts.set(key, verdict);
    this.fresh?.push(key);
    addTo(this.byDevice, deviceId, key);
    if (session) addTo(this.byUser, session.userId, key);
  }
}

function keyOf(session: SessionInfo | null, deviceId: string, access: Access): string {
  return session ? `${session.userId}\u0000${session.isAnonymous ? 'a' : 's'}\u0000${deviceId}\u0000${access}` : `\u0000\u0000${deviceId}\u0000${access}`;
}

function addTo(index: Map<string, Set<string>>, id: string, key: string): void {
  let keys = index.get(id);
  if (!keys) index.set(id, (keys = new Set()));
  keys.add(key);
}
