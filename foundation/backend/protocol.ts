// The live protocol on `/sync`: JSON text frames. The first message names the protocol version
// and the client's random session identifier, under which the backend remembers write answers;
// the backend answers "connected" before it handles anything else. Messages are handled in
// order, so an `authenticate` is in force for every message sent after it.

export const PROTOCOL_VERSION = 1;
export const SYNC_PATH = '/sync';
/** The backend closes with this code when it does not speak our version; retrying cannot help. */
export const CLOSE_UNSUPPORTED_VERSION = 4000;

export type WireId = number;

export interface WireError {
  message: string;
  data?: unknown;
}

export type ClientMessage =
  | { type: 'connect'; version: number; session: string }
  | { type: 'authenticate'; token: string | null }
  | { type: 'subscribe'; queryId: WireId; name: string; args: Record<string, unknown> }
  | { type: 'unsubscribe'; queryId: WireId }
  | { type: 'mutation'; requestId: WireId; name: string; args: Record<string, unknown> }
  | { type: 'action'; requestId: WireId; name: string; args: Record<string, unknown> }
  | { type: 'ping' };

export type WireQueryResult = { queryId: WireId; value: unknown } | { queryId: WireId; error: WireError };

export type ServerMessage =
  | { type: 'connected'; version: number }
  | { type: 'auth'; ok: boolean; error?: WireError }
  | { type: 'transition'; version: number; results: WireQueryResult[] }
  | { type: 'response'; requestId: WireId; version: number; value: unknown }
  | { type: 'response'; requestId: WireId; version: number; error: WireError }
  | { type: 'pong' }
  | { type: 'error'; error: WireError };

/** "http(s)://host:port[/base]" → "ws(s)://host:port[/base]/sync". */
export function syncUrl(deploymentUrl: string): string {
  const trimmed = deploymentUrl.trim().replace(/\/+$/, '');
  const match = /^(https?|wss?):\/\/(.+)$/i.exec(trimmed);
  if (!match) throw new Error(`The backend address must start with http:// or https:// (got "${deploymentUrl}")`);
  const scheme = match[1].toLowerCase();
  const secure = scheme === 'https' || scheme === 'wss';
  return `${secure ? 'wss' : 'ws'}://${match[2]}${SYNC_PATH}`;
}

/** Reads one frame; anything that is not a message we know gives null. */
export function parseServerMessage(data: unknown): ServerMessage | null {
  if (typeof data !== 'string') return null;
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    return null;
  }
  if (json === null || typeof json !== 'object') return null;
  const type = (json as { type?: unknown }).type;
  switch (type) {
    case 'connected':
    case 'auth':
    case 'transition':
    case 'response':
    case 'pong':
    case 'error':
      return json as ServerMessage;
    default:
      return null;
  }
}

export function wireErrorOf(value: unknown): WireError {
  if (value && typeof value === 'object' && typeof (value as WireError).message === 'string') {
    const { message, data } = value as WireError;
    return data === undefined ? { message } : { message, data };
  }
  return { message: 'Server error' };
}
