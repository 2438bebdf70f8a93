/*
 * Builds an in-memory push service whose permission and token are plain fields, free to change
 * between calls. Its request methods read those fields and log their names in `calls`; subscribing
 * a listener leaves no entry there. `receive` and `open` hand a message synchronously to the
 * listeners registered at that moment.
 */
import type { PushMessage, PushService } from './push';

export interface ScriptedPush extends PushService {
  permission: boolean;
  token?: string;
  backgroundHandler?: (message: PushMessage) => Promise<void>;
  readonly calls: string[];
  receive(message: PushMessage): void;
  open(message: PushMessage): void;
}

/** A push service driven by the test. */
export function scriptedPush(options: { permission?: boolean; token?: string } = {}): ScriptedPush {
  const foreground = new Set<(m: PushMessage) => void>();
  const opened = new Set<(m: PushMessage) => void>();
  // Methods read `p`, not `options`, so assigning `p.token` or `p.permission` changes the next
  // answer.
  const p: ScriptedPush = {
    permission: options.permission ?? true,
    token: options.token,
    calls: [],
    async requestPermission() {
      p.calls.push('requestPermission');
      return p.permission;
    },
    async setForegroundPresentationOptions() {
      p.calls.push('setForegroundPresentationOptions');
    },
    async getToken() {
      p.calls.push('getToken');
      return p.token;
    },
    async deleteToken() {
      p.calls.push('deleteToken');
      p.token = undefined;
    },
    onForegroundMessage(l) {
      foreground.add(l);
      return () => foreground.delete(l);
    },
    onMessageOpened(l) {
      opened.add(l);
      return () => opened.delete(l);
    },
    setBackgroundMessageHandler(handler) {
      p.calls.push('setBackgroundMessageHandler');
      p.backgroundHandler = handler;
    },
    receive(m) {
      // Loops over a copy, so a listener added during delivery first hears the next message.
      for (const l of [...foreground]) l(m);
    },
    open(m) {
      for (const l of [...opened]) l(m);
    },
  };
  return p;
}
