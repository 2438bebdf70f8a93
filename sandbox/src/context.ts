import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AttemptLock } from './attempt-lock.ts';
import { Auth, halfOf } from './auth.ts';
import { CodeRequestLimits } from './code-limits.ts';
import { clearAllTables, type Db, openDatabase } from './db.ts';
import { fail, ok } from './envelope.ts';
import { FaultTable } from './faults.ts';
import { FileAddresses, randomSigningKey } from './file-signing.ts';
import { Files } from './files.ts';
import { Outbox } from './outbox.ts';
import { Pins } from './pins.ts';
import { type Half, Users } from './users.ts';
import { Wallets } from './wallets.ts';

/** Route prefix matching both backend halves; `ctx.halfOf(request)` tells which one was called. */
export const HALF = '/:half(^rider$|^driver$)';

export interface SandboxOptions {
  /** SQLite file, or ":memory:" (default). */
  db?: string;
  /** Lifetime of access tokens; default 3600. */
  tokenTtlSeconds?: number;
  /** Extra browser origins answered with CORS headers (loopback origins always are). */
  corsOrigins?: string[];
  /** The real clock the sandbox clock runs on (ms since the epoch); default Date.now. */
  now?: () => number;
  /**
   * The attempt and rate limits (code requests, PIN and password tries); default on. Off only for
   * load measurements whose every request must hash a secret.
   */
  limits?: boolean;
  /** Fastify's logger setting; default off. */
  logger?: boolean | Record<string, unknown>;
  /** Scheme, host and port file addresses are built on; default http://127.0.0.1:<listening port>. */
  publicUrl?: string;
  /** Key of the picture address signatures; default a random one for this start. */
  fileSigningKey?: string;
}

export type Seeder = (ctx: SandboxContext) => void;

/** A route module: registers its paths (and may add tables and seeders) on the sandbox. */
export interface RouteModule {
  register(app: FastifyInstance, ctx: SandboxContext): void | Promise<void>;
}

/** Per-path request counts (non-/dev paths, preflights left out). */
export class Stats {
  private counts = new Map<string, number>();
  count(path: string): void {
    this.counts.set(path, (this.counts.get(path) ?? 0) + 1);
  }
  clear(): void {
    this.counts.clear();
  }
  toJson(): Record<string, number> {
    return Object.fromEntries(this.counts);
  }
}

/** The sandbox clock: the real clock plus an offset moved by POST /dev/clock. */
export class Clock {
  private offsetMs = 0;
  constructor(private readonly base: () => number) {}
  now = (): number => this.base() + this.offsetMs;
  advance(seconds: number): void {
    this.offsetMs += seconds * 1000;
  }
  reset(): void {
    this.offsetMs = 0;
  }
}

/** Everything a route module needs, handed to `register(app, ctx)`. */
export interface SandboxContext {
  db: Db;
  options: Required<Omit<SandboxOptions, 'now' | 'logger' | 'publicUrl' | 'fileSigningKey'>>;
  /** The sandbox clock (ms); use it for every timestamp and expiry. */
  now: () => number;
  clock: Clock;
  outbox: Outbox;
  users: Users;
  auth: Auth;
  /** How often a target may be sent a new code (`take`/`guard` around the code's sending). */
  codeLimits: CodeRequestLimits;
  wallets: Wallets;
  /** Transaction PINs (salted digests): set, verify, isSet. */
  pins: Pins;
  /** Wrong-try counts and locks of each user's transaction PIN and password. */
  attempts: AttemptLock;
  files: Files;
  /** Signed addresses of stored files: `sign(answer)` before sending one that holds "/files/{id}". */
  fileAddresses: FileAddresses;
  faults: FaultTable;
  stats: Stats;
  ok: (reply: FastifyReply, message: string, data?: unknown, status?: number) => FastifyReply;
  fail: (reply: FastifyReply, status: number, message: string) => FastifyReply;
  halfOf: (request: FastifyRequest) => Half;
  /** Adds seed data under a name; it runs once on a fresh database and again after every reset. */
  addSeeder: (name: string, seed: Seeder) => void;
  /** Runs the seeders that have not run on this database yet. */
  runSeeders: () => void;
  /** Fresh data: every table emptied, clock, faults and stats reset, all seeders run. */
  reset: () => void;
}

/** `listeningUrl` gives the default public address once the server listens. */
export function createContext(options: SandboxOptions, listeningUrl: () => string): SandboxContext {
  const db = openDatabase(options.db ?? ':memory:');
  const resolved = {
    db: options.db ?? ':memory:',
    tokenTtlSeconds: options.tokenTtlSeconds ?? 3600,
    corsOrigins: options.corsOrigins ?? [],
    limits: options.limits ?? true,
  };
  const clock = new Clock(options.now ?? Date.now);
  const now = clock.now;
  const users = new Users(db);
  const files = new Files(db, now);
  const publicUrl = options.publicUrl;
  const fileAddresses = new FileAddresses(
    options.fileSigningKey ?? randomSigningKey(),
    publicUrl === undefined ? listeningUrl : () => publicUrl,
    now,
    (id) => files.ownerOf(id),
  );
  const seeders: { name: string; seed: Seeder }[] = [];

  const ctx: SandboxContext = {
    db,
    options: resolved,
    now,
    clock,
    outbox: new Outbox(db, now),
    users,
    auth: new Auth(
      db,
      users,
      now,
      () => resolved.tokenTtlSeconds * 1000,
      (v) => fileAddresses.sign(v),
    ),
    codeLimits: new CodeRequestLimits(db, now, resolved.limits),
    wallets: new Wallets(db, now),
    pins: new Pins(db, now),
    attempts: new AttemptLock(db, now, resolved.limits),
    files,
    fileAddresses,
    faults: new FaultTable(),
    stats: new Stats(),
    ok,
    fail,
    halfOf,
    addSeeder: (name, seed) => {
      if (seeders.some((s) => s.name === name)) throw new Error(`seeder "${name}" is added twice`);
      seeders.push({ name, seed });
    },
    runSeeders: () => {
      for (const { name, seed } of seeders) {
        const key = `seeded:${name}`;
        if (db.prepare('SELECT 1 FROM meta WHERE key = ?').get(key)) continue;
        db.transaction(() => {
          seed(ctx);
          db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(key, new Date(now()).toISOString());
        })();
      }
    },
    reset: () => {
      clock.reset();
      ctx.faults.clear();
      ctx.stats.clear();
      clearAllTables(db);
      ctx.runSeeders();
    },
  };
  return ctx;
}
