// What the live thread and the sign-in thread say to each other.
import type { JSONWebKeySet } from 'jose';
import type { Settings } from '../settings';

export interface SignInThreadData {
  settings: Settings;
  /** The backend's own address: the tokens' issuer and audience. */
  baseURL: string;
}

/** One HTTP request of the sign-in service, as it arrived. */
export interface ForwardedRequest {
  method: string;
  url: string;
  headers: [string, string][];
  body: Uint8Array | null;
}

export interface ForwardedResponse {
  status: number;
  /** Every header; a header sent more than once (Set-Cookie) appears once per value. */
  headers: [string, string][];
  body: Uint8Array;
}

export type ToSignIn =
  | { type: 'request'; id: number; request: ForwardedRequest }
  | { type: 'jwks'; id: number }
  | { type: 'linked'; id: number; ok: boolean }
  | { type: 'close' };

export type FromSignIn =
  | { type: 'ready' }
  | { type: 'failed'; message: string }
  | { type: 'response'; id: number; response: ForwardedResponse }
  | { type: 'jwks'; id: number; value: JSONWebKeySet }
  | { type: 'error'; id: number; message: string }
  | { type: 'link'; id: number; anonymousUserId: string; accountId: string }
  | { type: 'log'; message: string; error?: string };
