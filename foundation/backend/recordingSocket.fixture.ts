// For tests of the app against a real backend: what the live client sent, frame by frame.
import WebSocket from 'ws';

import type { WebSocketConstructor } from './client';

export type SentFrame = { type: string; name?: string; args?: unknown; [key: string]: unknown };

/** `ws`, keeping every frame sent through it, so a test can see which functions were called and how often. */
export function recordingSocket(): { Socket: WebSocketConstructor; sent: SentFrame[] } {
  const sent: SentFrame[] = [];
  class RecordingSocket extends WebSocket {
    send(data: string): void {
      sent.push(JSON.parse(data) as SentFrame);
      super.send(data);
    }
  }
  return { Socket: RecordingSocket, sent };
}
