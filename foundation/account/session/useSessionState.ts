// The session check and read-only mode behind `NativeSessionProvider`.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { randomUUID } from '@/platform/random';
import * as secureStore from '@/platform/secureStore';

import { AccountError } from '../AccountError';
import { AUTH_COOKIE_KEY } from '../keys';
import type { AuthSession, SessionState } from '../types';
import { authApi, type AuthAnswer } from './authClient';
import type { EarlyToken } from './EarlyToken';
import { hasStoredCookie } from './hasStoredCookie';

export const SESSION_CHECK_TIMEOUT_MS = 10_000;
export const READ_ONLY_RECHECK_MS = 30_000;

interface WriteGate {
  setReadOnly(blocked: boolean): void;
}

function sameSession(a: AuthSession | null, b: AuthSession | null): boolean {
  if (!a || !b) return false;
  return a.session.id === b.session.id && new Date(a.session.expiresAt).getTime() === new Date(b.session.expiresAt).getTime();
}

const ignore = () => {};

export function useSessionState(guard: WriteGate, early?: EarlyToken): SessionState {
  const [held, setHeldState] = useState<AuthSession | null>(null);
  const [cookieReadPending, setCookieReadPending] = useState(true);
  const [storedCookie, setStoredCookie] = useState(false);
  const [checkRunning, setCheckRunning] = useState(true);
  const [readOnly, setReadOnly] = useState(false);
  const [error, setError] = useState<AccountError | null>(null);
  const [foreground, setForeground] = useState(0);
  const [fallbackDeviceId] = useState(() => randomUUID());

  const heldRef = useRef<AuthSession | null>(null);
  const readOnlyRef = useRef(false);
  const generation = useRef(0);
  const mounted = useRef(true);
  const running = useRef<Promise<void> | null>(null);
  const firstCheck = useRef(true);

  const setHeld = useCallback((next: AuthSession | null) => {
    // A routine re-check that names the same session keeps the held object, so nothing below draws again.
    if (next === heldRef.current || sameSession(heldRef.current, next)) return;
    heldRef.current = next;
    setHeldState(next);
  }, []);

  // The write gate, the check's own view and the one drawn all follow together.
  const applyReadOnly = useCallback(
    (value: boolean) => {
      guard.setReadOnly(value);
      readOnlyRef.current = value;
      setReadOnly(value);
    },
    [guard],
  );

  const writableWith = useCallback(
    (next: AuthSession | null) => {
      applyReadOnly(false);
      setHeld(next);
      setError(null);
    },
    [applyReadOnly, setHeld],
  );

  const enterReadOnly = useCallback(() => {
    applyReadOnly(true);
    setError(new AccountError('BOOT_TIMEOUT'));
    setCookieReadPending(false);
    setCheckRunning(false);
  }, [applyReadOnly]);

  const runCheck = useCallback(
    async (mine: number, background: boolean): Promise<void> => {
      const isNewest = () => mounted.current && generation.current === mine;
      // Only the launch's check asks for a token beside it; later checks leave it alone.
      const token = firstCheck.current ? early : undefined;
      firstCheck.current = false;
      // Until the read says otherwise, a stored sign-in is assumed.
      let storedAssumed = true;
      if (!background) setCheckRunning(true);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new AccountError('BOOT_TIMEOUT')), SESSION_CHECK_TIMEOUT_MS);
      });
      const work = (async (): Promise<AuthAnswer<AuthSession> | undefined> => {
        const stored = hasStoredCookie(await secureStore.getItemAsync(AUTH_COOKIE_KEY));
        if (!isNewest()) return undefined;
        storedAssumed = stored;
        setStoredCookie(stored);
        setCookieReadPending(false);
        // Read-only mode ends only when the sign-in service answers: without it no anonymous
        // sign-in can pass, and leaving now would strand the app not ready, with no strip.
        if (!stored && !readOnlyRef.current) writableWith(null);
        const answer = authApi.getSession();
        // The token rides beside the check; it is handed out only once the check has named a session.
        if (stored) token?.start();
        else token?.settle(null);
        return answer;
      })();
      work.catch(ignore);
      try {
        const answer = await Promise.race([work, timeout]);
        if (!isNewest() || answer === undefined) return;
        if (answer.error) throw answer.error;
        token?.settle(answer.data?.session.id ?? null);
        writableWith(answer.data ?? null);
      } catch {
        token?.settle(null);
        // A flaky network on a routine re-check must not sign the user out or make the app read-only.
        if (background) return;
        if (isNewest()) {
          // The losing branch of the race may no longer publish.
          generation.current += 1;
          if (storedAssumed || readOnlyRef.current) enterReadOnly();
          else {
            writableWith(null);
            setCheckRunning(false);
          }
        }
        throw new AccountError('BOOT_TIMEOUT');
      } finally {
        clearTimeout(timer);
        if (isNewest()) setCheckRunning(false);
      }
    },
    [enterReadOnly, writableWith, early],
  );

  const refresh = useCallback(
    (force = false): Promise<void> => {
      if (running.current && !force) return running.current;
      generation.current += 1;
      const background = !force && heldRef.current !== null;
      const check = runCheck(generation.current, background);
      running.current = check;
      const settle = () => {
        if (running.current === check) running.current = null;
      };
      check.then(settle, settle);
      return check;
    },
    [runCheck],
  );

  useEffect(() => {
    mounted.current = true;
    refresh(true).catch(ignore);
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') return;
      setForeground((n) => n + 1);
      refresh().catch(ignore);
    });
    return () => {
      mounted.current = false;
      generation.current += 1;
      subscription.remove();
    };
  }, [refresh]);

  useEffect(() => {
    if (!readOnly) return;
    const interval = setInterval(() => refresh().catch(ignore), READ_ONLY_RECHECK_MS);
    return () => clearInterval(interval);
  }, [readOnly, refresh]);

  const session = readOnly ? null : held;
  const isPending = cookieReadPending || (storedCookie && checkRunning && !readOnly);
  return useMemo(
    () => ({ session, isPending, isReadOnly: readOnly, error, fallbackDeviceId, refresh, enterReadOnly, foreground }),
    [session, isPending, readOnly, error, fallbackDeviceId, refresh, enterReadOnly, foreground],
  );
}
