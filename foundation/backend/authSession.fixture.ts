// Sign-in for tests of the app against a real backend.
import crypto from 'node:crypto';
import http from 'node:http';

import type { BackendClient } from './client';

/**
 * An anonymous sign-in over HTTP that keeps its cookies, like the app's auth client. Plain
 * node:http: the test environment's fetch is React Native's stand-in.
 */
export class AuthSession {
  /**
   * Keyed by cookie name, so a newer value replaces the older one. The sign-in answer fills it,
   * and later requests send its content back.
   */
  private cookies = new Map<string, string>();

  constructor(readonly baseUrl: string) {}

  /**
   * Leaving out `body` makes a GET, and passing one, even `{}`, makes a POST. The promise resolves
   * whatever the HTTP status is and rejects on a request error, so callers check `status`
   * themselves.
   */
  private request(path: string, body?: unknown): Promise<{ status: number; body: unknown }> {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    return new Promise((resolve, reject) => {
      const req = http.request(
        `${this.baseUrl}/api/auth${path}`,
        {
          method: payload === undefined ? 'GET' : 'POST',
          headers: {
            'content-type': 'application/json',
            origin: 'http://127.0.0.1:8081',
            ...(this.cookies.size ? { cookie: [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ') } : {}),
          },
        },
        (res) => {
          for (const raw of res.headers['set-cookie'] ?? []) {
            // Keeps the part before the first `;` and splits it at the first `=`, so `a=b=c;
            // Path=/` is stored as name `a` with value `b=c`.
            const [pair] = raw.split(';');
            const eq = pair.indexOf('=');
            this.cookies.set(pair.slice(0, eq).trim(), pair.slice(eq + 1).trim());
          }
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : null }));
        },
      );
      req.on('error', reject);
      req.end(payload);
    });
  }

  async signInAnonymously(): Promise<void> {
    // The empty object is what turns this into a POST.
    const res = await this.request('/sign-in/anonymous', {});
    if (res.status !== 200) throw new Error(`anonymous sign-in failed: ${res.status}`);
  }

  /**
   * Relies on the cookies stored by `signInAnonymously`, so that call comes first.
   */
  async token(): Promise<string> {
    const res = await this.request('/token');
    if (res.status !== 200) throw new Error(`token failed: ${res.status}`);
    return (res.body as { token: string }).token;
  }
}

/** Signs `client` in under a new anonymous session and claims a fresh device for it. */
export async function claimAnonymously(client: BackendClient, backendUrl: string): Promise<{ auth: AuthSession; deviceId: string }> {
  const auth = new AuthSession(backendUrl);
  await auth.signInAnonymously();
  // `setAuth` reports through a callback. Its first report settles this promise and later ones
  // change nothing. The claim below waits for it, so it is made under an accepted session.
  const accepted = await new Promise<boolean>((resolve) => client.setAuth(() => auth.token(), resolve));
  if (!accepted) throw new Error('the backend refused the session token');
  const deviceId = crypto.randomUUID();
  const answer = await client.mutation('accounts.claimDevice', { deviceId, deviceSecret: crypto.randomBytes(32).toString('hex') });
  if (answer !== 'claimed') throw new Error(`device claim answered ${String(answer)}`);
  return { auth, deviceId };
}
