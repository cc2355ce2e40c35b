// The sign-in thread: better-auth on a connection of its own to the backend's database.
//
// A sign-in does a few milliseconds of synchronous work (routing, queries, cookie and token
// signing) on whatever thread runs it. Here that is not the thread that answers live writes,
// so sign-ins arriving in a crowd no longer hold up anyone's updates.
import { parentPort, workerData } from 'node:worker_threads';
import type { JSONWebKeySet } from 'jose';
import { openDatabase } from '../db/open';
import { createAuth, requestHandler, type AuthHandler } from './auth';
import { signInConnection } from './connection';
import type { ForwardedRequest, ForwardedResponse, FromSignIn, SignInThreadData, ToSignIn } from './messages';

const port = parentPort;
if (!port) throw new Error('The sign-in thread runs as a worker');
const { settings, baseURL } = workerData as SignInThreadData;

const say = (message: FromSignIn, transfer: ArrayBuffer[] = []) => port.postMessage(message, transfer);
const describe = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

let nextLink = 1;
const links = new Map<number, (ok: boolean) => void>();

async function answer(handle: AuthHandler, forwarded: ForwardedRequest): Promise<ForwardedResponse> {
  const body = forwarded.body && forwarded.body.byteLength > 0 ? (forwarded.body as Uint8Array<ArrayBuffer>) : undefined;
  const request = new Request(forwarded.url, {
    method: forwarded.method,
    headers: forwarded.headers,
    body: forwarded.method === 'GET' || forwarded.method === 'HEAD' ? undefined : body,
  });
  const response = await handle(request);
  const headers: [string, string][] = [];
  response.headers.forEach((value, name) => {
    if (name !== 'set-cookie') headers.push([name, value]);
  });
  for (const cookie of response.headers.getSetCookie()) headers.push(['set-cookie', cookie]);
  return { status: response.status, headers, body: new Uint8Array(await response.arrayBuffer()) };
}

async function main(): Promise<void> {
  const db = openDatabase(settings.dbPath);
  // The checkpoint worker copies the log into the file (see db/checkpoints.ts); a sign-in whose
  // commit filled the log past SQLite's threshold would otherwise do it here, while it answers.
  db.pragma('wal_autocheckpoint = 0');
  const auth = await createAuth(signInConnection(db), settings, baseURL, {
    // The claims live beside the live queries that watch them: the live thread moves them.
    onLinkAccount: (anonymousUserId, accountId) =>
      new Promise<void>((resolve, reject) => {
        const id = nextLink++;
        links.set(id, (ok) => (ok ? resolve() : reject(new Error('The claims could not be moved'))));
        say({ type: 'link', id, anonymousUserId, accountId });
      }),
  });

  const handle = await requestHandler(auth);
  port!.on('message', (message: ToSignIn) => {
    switch (message.type) {
      case 'request':
        answer(handle, message.request).then(
          (response) => say({ type: 'response', id: message.id, response }, [response.body.buffer as ArrayBuffer]),
          (error: unknown) => {
            say({ type: 'log', message: 'sign-in request failed', error: describe(error) });
            say({ type: 'error', id: message.id, message: 'sign-in request failed' });
          },
        );
        return;
      case 'jwks':
        (auth.api.getJwks() as Promise<JSONWebKeySet>).then(
          (value) => say({ type: 'jwks', id: message.id, value }),
          (error: unknown) => say({ type: 'error', id: message.id, message: describe(error) }),
        );
        return;
      case 'linked':
        links.get(message.id)?.(message.ok);
        links.delete(message.id);
        return;
      case 'close':
        db.close();
        port!.close();
        return;
    }
  });
  say({ type: 'ready' });
}

main().catch((error: unknown) => say({ type: 'failed', message: describe(error) }));
