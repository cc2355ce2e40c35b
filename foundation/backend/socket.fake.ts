// An in-memory WebSocket for unit tests of the live client: the test plays the backend.
import type { ClientMessage, ServerMessage } from './protocol';

/**
 * Handlers run synchronously inside `accept`, `refuse`, `drop` and `reply`, so a test sees their
 * effects as soon as the call returns. `made` is shared by the tests of a module until `reset`
 * replaces it.
 */
export class FakeSocket {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 3;
  /** Every socket made, oldest first. */
  static made: FakeSocket[] = [];

  readyState = FakeSocket.CONNECTING;
  readonly sent: ClientMessage[] = [];
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data?: unknown }) => void) | null = null;
  onclose: ((event: { code?: number }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;

  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }

  static reset(): void {
    FakeSocket.made = [];
  }

  static latest(): FakeSocket {
    const socket = FakeSocket.made[FakeSocket.made.length - 1];
    if (!socket) throw new Error('no socket was made');
    return socket;
  }

  send(data: string): void {
    // A send before `accept` or after a close throws and leaves `sent` unchanged.
    if (this.readyState !== FakeSocket.OPEN) throw new Error('not open');
    this.sent.push(JSON.parse(data) as ClientMessage);
  }

  close(code = 1000): void {
    this.drop(code);
  }

  // ---- the test's side ----

  /** Opens the socket and answers the version handshake. */
  accept(): void {
    this.readyState = FakeSocket.OPEN;
    this.onopen?.({});
    // Looked up after `onopen`, because a client that sends its `connect` frame from that handler
    // has done so by now. With no such frame, the socket stays open and unanswered.
    const hello = this.sent.find((m) => m.type === 'connect');
    if (hello) this.reply({ type: 'connected', version: 1 });
  }

  /** The connection attempt fails before it opens. */
  refuse(): void {
    this.readyState = FakeSocket.CLOSED;
    this.onerror?.({});
    this.onclose?.({ code: 1006 });
  }

  drop(code = 1006): void {
    // `close` ends up here too, so closing an already closed socket does not call `onclose` a
    // second time.
    if (this.readyState === FakeSocket.CLOSED) return;
    this.readyState = FakeSocket.CLOSED;
    this.onclose?.({ code });
  }

  reply(message: ServerMessage): void {
    this.onmessage?.({ data: JSON.stringify(message) });
  }

  of<T extends ClientMessage['type']>(type: T): Extract<ClientMessage, { type: T }>[] {
    return this.sent.filter((m): m is Extract<ClientMessage, { type: T }> => m.type === type);
  }
}
