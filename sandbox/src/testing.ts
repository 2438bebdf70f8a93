import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { buildSandbox } from './app.ts';

export interface StartedSandbox {
  /** e.g. "http://127.0.0.1:41234" (no half: append "/rider" or "/driver"). */
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

/** A sandbox for one test file: fresh in-memory database with the seeds, listening on a free loopback port. */
export async function startSandbox(opts: { tokenTtlSeconds?: number; now?: () => number } = {}): Promise<StartedSandbox> {
  const app = await buildSandbox({ db: ':memory:', tokenTtlSeconds: opts.tokenTtlSeconds, now: opts.now });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, app, close: () => app.close() };
}
