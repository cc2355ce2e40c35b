// The launch curtain's host at the root: drawn on the very first render (the static page included),
// before fonts, session or profile, and lifted once every part that holds it has let go.
import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';

import { firstPaintAt } from './firstPaint';
import { LaunchCurtain } from './LaunchCurtain';

interface CoverHolds {
  /** Sets one holder's wish; `undefined` removes it. */
  set(id: number, holding: boolean | undefined): void;
}

const HoldsContext = createContext<CoverHolds | null>(null);
let nextHolder = 0;

/**
 * Keeps the launch curtain down while `holding`. A part that starts holding after the curtain was
 * let go (a rebuild under another identifier) covers the screens again with a fresh one.
 */
export function useCurtainHold(holding: boolean): void {
  const holds = useContext(HoldsContext);
  const [id] = useState(() => (nextHolder += 1));
  useEffect(() => {
    holds?.set(id, holding);
  }, [holds, id, holding]);
  useEffect(() => () => holds?.set(id, undefined), [holds, id]);
}

interface Cover {
  /** Someone has held the curtain: until then nothing has said it may lift. */
  ever: boolean;
  /** Someone holds it now. */
  now: boolean;
  /** The curtain drawn, by instance; null once lifted away. */
  curtain: number | null;
  /** The drawn curtain has been let go (it lifts, or has). */
  letGo: boolean;
}

/** The next cover once the holds read `now` (with `any` holders at all). */
function nextCover(was: Cover, now: boolean, any: boolean): Cover {
  const ever = was.ever || any;
  if (now && (was.letGo || was.curtain === null)) return { ever, now, curtain: (was.curtain ?? 0) + 1, letGo: false };
  const letGo = was.letGo || (ever && !now);
  if (was.ever === ever && was.now === now && was.letGo === letGo) return was;
  return { ...was, ever, now, letGo };
}

/**
 * The holders' wishes. A holder leaving is read a moment later: the fallback giving way to the
 * screens, which hold the curtain in its place, is then one change and the curtain stays.
 */
class Holds implements CoverHolds {
  private wishes = new Map<number, boolean>();

  constructor(private readonly publish: (now: boolean, any: boolean) => void) {}

  set(id: number, holding: boolean | undefined): void {
    if (holding === undefined) {
      this.wishes.delete(id);
      setTimeout(() => this.read(), 0);
    } else {
      this.wishes.set(id, holding);
      this.read();
    }
  }

  private read(): void {
    this.publish([...this.wishes.values()].some(Boolean), this.wishes.size > 0);
  }
}

/** Draws `children` under the launch curtain; the curtain may lift once it has been held and no one holds it. */
export function LaunchCover({ children }: { children?: ReactNode }) {
  const [cover, setCover] = useState<Cover>({ ever: false, now: false, curtain: 1, letGo: false });
  const [holds] = useState(() => new Holds((now, any) => setCover((was) => nextCover(was, now, any))));
  const onGone = useCallback(() => setCover((was) => ({ ...was, curtain: null })), []);

  return (
    <HoldsContext.Provider value={holds}>
      {children}
      {cover.curtain !== null ? (
        // Only the first curtain can be in the static page; a later one is drawn when it mounts.
        <LaunchCurtain key={cover.curtain} ready={cover.letGo} onGone={onGone} drawnAt={cover.curtain === 1 ? firstPaintAt : undefined} />
      ) : null}
    </HoldsContext.Provider>
  );
}
