// The editing draft a screen owns while it is open: made once from the profile, never refreshed.
import { useCallback, useRef, useState } from 'react';

import type { Profile } from '@/foundation/backend/records';

import { prefsFrom, type Prefs, type SetPrefsField } from './vocabulary';

export type Draft = {
  draft: Prefs;
  set: SetPrefsField;
  /** The newest draft, also between a change and the redraw it causes. */
  current: () => Prefs;
};

export function useDraft(profile: Profile | null): Draft {
  const [draft, setDraft] = useState(() => prefsFrom(profile));
  const latest = useRef(draft);
  const set = useCallback<SetPrefsField>((field, value) => {
    latest.current = { ...latest.current, [field]: value };
    setDraft(latest.current);
  }, []);
  const current = useCallback(() => latest.current, []);
  return { draft, set, current };
}
