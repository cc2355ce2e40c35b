// Sign-in latency on loopback, one phone after the other: an anonymous sign-in, then a backend
// token for that session. Sequential, over one kept-alive connection of a plain HTTP client, so
// each figure is the service's own time plus one loopback round trip (a fetch() client adds
// about a millisecond of its own to each request).
import http from 'node:http';

export interface Latency {
  p50: number;
  p95: number;
}

export interface SignInLatency {
  rounds: number;
  signIn: Latency;
  token: Latency;
}

const ORIGIN = 'http://127.0.0.1:8081';

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

function latency(samples: readonly number[]): Latency {
  const sorted = [...samples].sort((a, b) => a - b);
  return { p50: percentile(sorted, 50), p95: percentile(sorted, 95) };
}

interface Answer {
  status: number;
  cookies: string[];
  ms: number;
}

function send(agent: http.Agent, url: string, method: string, headers: http.OutgoingHttpHeaders, body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const start = performance.now();
    const req = http.request(url, { method, headers: { origin: ORIGIN, ...headers }, agent }, (res) => {
      res.resume();
      res.once('end', () =>
        resolve({ status: res.statusCode ?? 0, cookies: res.headers['set-cookie'] ?? [], ms: performance.now() - start }),
      );
    });
    req.once('error', reject);
    req.end(body);
  });
}

/** Signs in `rounds` fresh phones after `warmUp` untimed ones; latencies in ms. */
export async function measureSignIn(baseUrl: string, rounds = 300, warmUp = 100): Promise<SignInLatency> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const signIns: number[] = [];
  const tokens: number[] = [];
  try {
    for (let i = 0; i < warmUp + rounds; i++) {
      const signIn = await send(agent, `${baseUrl}/api/auth/sign-in/anonymous`, 'POST', { 'content-type': 'application/json' }, '{}');
      if (signIn.status !== 200) throw new Error(`anonymous sign-in answered ${signIn.status}`);
      const cookie = signIn.cookies.map((c) => c.split(';')[0]).join('; ');
      const token = await send(agent, `${baseUrl}/api/auth/token`, 'GET', { cookie });
      if (token.status !== 200) throw new Error(`the token answered ${token.status}`);
      if (i >= warmUp) {
        signIns.push(signIn.ms);
        tokens.push(token.ms);
      }
    }
  } finally {
    agent.destroy();
  }
  return { rounds, signIn: latency(signIns), token: latency(tokens) };
}

export const TARGET_P50_MS = 2;

export function formatSignIn(m: SignInLatency): string {
  const fmt = (l: Latency) => `p50 ${l.p50.toFixed(2)} ms  p95 ${l.p95.toFixed(2)} ms  (target p50 at most ${TARGET_P50_MS} ms)`;
  return [
    `anonymous sign-in, ${m.rounds} one after another: ${fmt(m.signIn)}`,
    `backend token,     ${m.rounds} one after another: ${fmt(m.token)}`,
  ].join('\n');
}
