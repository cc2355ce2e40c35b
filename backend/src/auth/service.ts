// The sign-in service as the live thread sees it: requests handed to the sign-in thread and
// answered from it. A thread that stops is started again; what it was answering fails with 503.
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { JSONWebKeySet } from 'jose';
import type { Settings } from '../settings';
import type { ForwardedRequest, ForwardedResponse, FromSignIn, SignInThreadData, ToSignIn } from './messages';

export type { ForwardedRequest, ForwardedResponse } from './messages';

/** Sign-in requests carry small JSON records; the cap keeps a huge body from filling memory. */
export const MAX_AUTH_BODY_BYTES = 64 * 1024;

export interface SignInService {
  handle(request: ForwardedRequest): Promise<ForwardedResponse>;
  /** The service's public keys, for checking its tokens. */
  jwks(): Promise<JSONWebKeySet>;
  close(): Promise<void>;
}

export interface SignInServiceOptions {
  settings: Settings;
  baseURL: string;
  /** An anonymous user signed in with a real account; runs on the live thread. */
  onLinkAccount(anonymousUserId: string, accountId: string): void;
  log(message: string, error?: unknown): void;
}

const THREAD = path.join(__dirname, `thread${path.extname(__filename)}`);

/** The thread's entry: run as TypeScript through tsx's require hook when this file is TypeScript too. */
function threadEntry(): { code: string; eval: boolean } {
  if (!THREAD.endsWith('.ts')) return { code: THREAD, eval: false };
  const tsx = require.resolve('tsx/cjs/api');
  return { code: `require(${JSON.stringify(tsx)}).register(); require(${JSON.stringify(THREAD)});`, eval: true };
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

export async function startSignInService(opts: SignInServiceOptions): Promise<SignInService> {
  const data: SignInThreadData = { settings: opts.settings, baseURL: opts.baseURL };
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let closing = false;
  let worker!: Worker;
  let ready!: Promise<void>;

  const start = (): Promise<void> => {
    const entry = threadEntry();
    // The thread writes to no terminal (its logs pass through the live thread), so it is told
    // so: the sign-in library otherwise works out the terminal's colours on every database call.
    const env = { ...process.env, NO_COLOR: '1' };
    const thread = new Worker(entry.code, { eval: entry.eval, workerData: data, env });
    worker = thread;
    ready = new Promise<void>((resolve, reject) => {
      thread.on('message', (message: FromSignIn) => {
        switch (message.type) {
          case 'ready':
            return resolve();
          case 'failed':
            return reject(new Error(`The sign-in service did not start: ${message.message}`));
          case 'response':
          case 'jwks': {
            const waiting = pending.get(message.id);
            pending.delete(message.id);
            return waiting?.resolve(message.type === 'response' ? message.response : message.value);
          }
          case 'error': {
            const waiting = pending.get(message.id);
            pending.delete(message.id);
            return waiting?.reject(new Error(message.message));
          }
          case 'link': {
            let ok = true;
            try {
              opts.onLinkAccount(message.anonymousUserId, message.accountId);
            } catch (error) {
              ok = false;
              opts.log('moving the claims of a sign-up failed', error);
            }
            thread.postMessage({ type: 'linked', id: message.id, ok } satisfies ToSignIn);
            return;
          }
          case 'log':
            return opts.log(message.message, message.error);
        }
      });
      thread.once('error', (error) => {
        opts.log('the sign-in thread failed', error);
        reject(error);
      });
      thread.once('exit', () => {
        for (const waiting of pending.values()) waiting.reject(new Error('The sign-in service stopped'));
        pending.clear();
        if (closing || worker !== thread) return;
        opts.log('the sign-in thread stopped; starting it again');
        start().catch((error: unknown) => opts.log('the sign-in thread did not start again', error));
      });
    });
    return ready;
  };

  const ask = async <T>(message: (id: number) => ToSignIn): Promise<T> => {
    await ready;
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage(message(id));
    });
  };

  await start();
  return {
    // The body is copied across: a small Buffer shares its memory with others, so it is never moved.
    handle: (request) => ask<ForwardedResponse>((id) => ({ type: 'request', id, request })),
    jwks: () => ask<JSONWebKeySet>((id) => ({ type: 'jwks', id })),
    async close() {
      closing = true;
      const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
      worker.postMessage({ type: 'close' } satisfies ToSignIn);
      const timer = setTimeout(() => void worker.terminate(), 5000);
      await exited;
      clearTimeout(timer);
    },
  };
}
