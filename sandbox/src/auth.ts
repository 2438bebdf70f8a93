import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { Db } from './db.ts';
import { fail, HttpError } from './envelope.ts';
import { digest, newCode, newToken, openWith, sealWith } from './secrets.ts';
import { type Half, HALVES, loginResponseJson, type User, type Users } from './users.ts';

/** What a one-time code proves. */
export type CodePurpose =
  'login-phone' | 'login-email' | 'verify-phone' | 'verify-email' | 'password-reset' | 'pin-reset';
/** What a verified code allows next (consumed once). */
export type GrantPurpose = 'register-phone' | 'reset-password';

export const CODE_TTL_MS = 10 * 60 * 1000;
export const GRANT_TTL_MS = 30 * 60 * 1000;
export const REFRESH_TTL_MS = 30 * 24 * 3600 * 1000;
/** Wrong tries a code survives; the last one voids it. */
export const CODE_MAX_WRONG = 5;
export const TOO_MANY_CODE_ATTEMPTS = 'Too many attempts. Request a new code.';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set by `ctx.auth.user()`. */
    sandboxUser?: User;
  }
}

export interface GuardOptions {
  /** Halves the path serves; default both. */
  halves?: readonly Half[];
  /** Refuse (403) when the path's `:id` is not the token's user; default true. */
  matchId?: boolean;
}

/** The backend half a request addresses: the `:half` parameter or the URL's first segment. */
export function halfOf(request: FastifyRequest): Half {
  const param = (request.params as { half?: string } | undefined)?.half;
  const half = param ?? request.url.split('/')[1];
  if (half === 'rider' || half === 'driver') return half;
  throw new HttpError(404, 'Unknown service; paths start with /rider or /driver');
}

/**
 * Columns of the token family, added to databases made before them: the refresh token a pair was
 * rotated from (`parent_hash`), when an access token first carried a request (`seen_at`), when a token
 * was revoked (`revoked_at`), and on a rotated refresh token its successor pair sealed under it
 * (`successor`), so a lost refresh answer can be given again to the holder of that token only.
 */
const TOKEN_FAMILY_COLUMNS = {
  parent_hash: 'TEXT',
  seen_at: 'INTEGER',
  revoked_at: 'INTEGER',
  successor: 'TEXT',
} as const;

interface TokenRow {
  token_hash: string;
  user_id: string;
  half: Half;
  expires_at: number;
  used_at: number | null;
  seen_at: number | null;
  revoked_at: number | null;
  successor: string | null;
}

/** Codes, grants, tokens and the guard of secured paths. Only digests of codes and tokens are stored. */
export class Auth {
  constructor(
    private readonly db: Db,
    private readonly users: Users,
    private readonly now: () => number,
    private readonly tokenTtlMs: () => number,
    /** Signs the file addresses of an answer (the session's photo). */
    private readonly signFiles: <T>(answer: T) => T = (answer) => answer,
  ) {
    const have = new Set(
      (db.prepare('PRAGMA table_info(tokens)').all() as { name: string }[]).map((c) => c.name),
    );
    for (const [column, type] of Object.entries(TOKEN_FAMILY_COLUMNS)) {
      if (!have.has(column)) db.exec(`ALTER TABLE tokens ADD COLUMN ${column} ${type}`);
    }
    db.exec('CREATE INDEX IF NOT EXISTS tokens_parent ON tokens (parent_hash)');
  }

  /** Creates a fresh code for target (earlier unused codes for the same purpose stop working). */
  issueCode(half: Half, purpose: CodePurpose, target: string): string {
    const code = newCode();
    const now = this.now();
    this.db.transaction(() => {
      this.db
        .prepare(
          'UPDATE codes SET used_at = ? WHERE half = ? AND purpose = ? AND target = ? AND used_at IS NULL',
        )
        .run(now, half, purpose, target);
      this.db
        .prepare(
          'INSERT INTO codes (half, purpose, target, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(half, purpose, target, digest(`${target}:${code}`), now + CODE_TTL_MS, now);
    })();
    return code;
  }

  /**
   * Uses up a matching, unexpired code; a wrong, used or expired code is refused with 400.
   * Only the latest code of a target can be live (issuing voids the earlier ones); each wrong
   * try counts against it, and the fifth voids it (429), so a 4-digit code cannot be guessed.
   */
  consumeCode(half: Half, purpose: CodePurpose, target: string, code: string): void {
    const now = this.now();
    const latest = this.db
      .prepare(
        `SELECT c.id, c.code_hash, c.expires_at, c.used_at, COALESCE(a.wrong, 0) AS wrong
         FROM codes c LEFT JOIN code_attempts a ON a.code_id = c.id
         WHERE c.half = ? AND c.purpose = ? AND c.target = ? ORDER BY c.id DESC LIMIT 1`,
      )
      .get(half, purpose, target) as
      | { id: number; code_hash: string; expires_at: number; used_at: number | null; wrong: number }
      | undefined;
    if (!latest) throw new HttpError(400, 'Invalid OTP code');
    if (latest.wrong >= CODE_MAX_WRONG) throw new HttpError(429, TOO_MANY_CODE_ATTEMPTS);
    if (latest.used_at !== null) throw new HttpError(400, 'Invalid OTP code');
    if (latest.code_hash === digest(`${target}:${code}`)) {
      if (latest.expires_at <= now) throw new HttpError(400, 'OTP code has expired. Request a new one');
      this.db.prepare('UPDATE codes SET used_at = ? WHERE id = ?').run(now, latest.id);
      return;
    }
    if (latest.expires_at <= now) throw new HttpError(400, 'Invalid OTP code');
    const wrong = latest.wrong + 1;
    this.db.transaction(() => {
      this.db
        .prepare(
          'INSERT INTO code_attempts (code_id, wrong) VALUES (?, 1) ON CONFLICT (code_id) DO UPDATE SET wrong = wrong + 1',
        )
        .run(latest.id);
      if (wrong >= CODE_MAX_WRONG)
        this.db.prepare('UPDATE codes SET used_at = ? WHERE id = ?').run(now, latest.id);
    })();
    if (wrong >= CODE_MAX_WRONG) throw new HttpError(429, TOO_MANY_CODE_ATTEMPTS);
    throw new HttpError(400, 'Invalid OTP code');
  }

  grant(half: Half, purpose: GrantPurpose, target: string): void {
    this.db
      .prepare('INSERT INTO grants (half, purpose, target, expires_at) VALUES (?, ?, ?, ?)')
      .run(half, purpose, target, this.now() + GRANT_TTL_MS);
  }

  /** Uses up a live grant; false when there is none. */
  consumeGrant(half: Half, purpose: GrantPurpose, target: string): boolean {
    const now = this.now();
    const row = this.db
      .prepare(
        'SELECT id FROM grants WHERE half = ? AND purpose = ? AND target = ? AND used_at IS NULL AND expires_at > ? ORDER BY id DESC LIMIT 1',
      )
      .get(half, purpose, target, now) as { id: number } | undefined;
    if (!row) return false;
    this.db.prepare('UPDATE grants SET used_at = ? WHERE id = ?').run(now, row.id);
    return true;
  }

  /** A new access + refresh token pair for the user, answered as the session record. */
  issueSession(user: User): Record<string, unknown> {
    const { token, refreshToken } = this.issuePair(user, null);
    return this.signFiles(loginResponseJson(user, token, refreshToken));
  }

  private issuePair(user: User, parentHash: string | null): { token: string; refreshToken: string } {
    const now = this.now();
    const token = newToken();
    const refreshToken = newToken();
    const insert = this.db.prepare(
      'INSERT INTO tokens (token_hash, kind, user_id, half, expires_at, created_at, parent_hash) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    insert.run(digest(token), 'access', user.id, user.half, now + this.tokenTtlMs(), now, parentHash);
    insert.run(digest(refreshToken), 'refresh', user.id, user.half, now + REFRESH_TTL_MS, now, parentHash);
    return { token, refreshToken };
  }

  /**
   * Trades a live refresh token for a new session (the token is rotated: used up). A rotated token
   * presented again while the pair it was traded for is unused (its access token has carried no
   * request, its refresh token has not been presented) gets that same pair: the app sends a refresh
   * again when the answer was lost. Any other reuse of a rotated token means it leaked: every token
   * descended from it is revoked, and it is refused (401).
   */
  refresh(half: Half, refreshToken: string): Record<string, unknown> {
    const now = this.now();
    const hash = digest(refreshToken);
    const row = this.db
      .prepare("SELECT * FROM tokens WHERE token_hash = ? AND kind = 'refresh'")
      .get(hash) as TokenRow | undefined;
    if (!row || row.half !== half) throw new HttpError(401, 'Invalid refresh token');
    if (row.revoked_at !== null) throw new HttpError(401, 'Refresh token has been revoked');
    if (row.expires_at <= now) throw new HttpError(401, 'Refresh token has expired');
    const user = this.users.byId(row.user_id);
    if (!user) throw new HttpError(401, 'Invalid refresh token');
    if (row.used_at !== null)
      return this.signFiles(loginResponseJson(user, ...this.replayOrRevoke(row, refreshToken)));
    return this.db.transaction(() => {
      this.db.prepare('UPDATE tokens SET used_at = ? WHERE token_hash = ?').run(now, hash);
      const pair = this.issuePair(user, hash);
      this.db
        .prepare('UPDATE tokens SET successor = ? WHERE token_hash = ?')
        .run(sealWith(refreshToken, JSON.stringify(pair)), hash);
      return this.signFiles(loginResponseJson(user, pair.token, pair.refreshToken));
    })();
  }

  /** The unused successor pair of a rotated refresh token, or (any other case) its descendants revoked and 401. */
  private replayOrRevoke(row: TokenRow, refreshToken: string): [string, string] {
    const now = this.now();
    const children = this.db
      .prepare('SELECT kind, used_at, seen_at, revoked_at, expires_at FROM tokens WHERE parent_hash = ?')
      .all(row.token_hash) as {
      kind: string;
      used_at: number | null;
      seen_at: number | null;
      revoked_at: number | null;
      expires_at: number;
    }[];
    const next = children.find((c) => c.kind === 'refresh');
    const access = children.find((c) => c.kind === 'access');
    const unused =
      next !== undefined &&
      access !== undefined &&
      next.used_at === null &&
      next.revoked_at === null &&
      next.expires_at > now &&
      access.seen_at === null &&
      access.revoked_at === null;
    const sealed = unused && row.successor ? openWith(refreshToken, row.successor) : undefined;
    if (sealed) {
      const pair = JSON.parse(sealed) as { token: string; refreshToken: string };
      return [pair.token, pair.refreshToken];
    }
    this.revokeDescendants(row.token_hash);
    throw new HttpError(401, 'Refresh token has already been used');
  }

  /** Revokes every token rotated, directly or through its successors, from the given refresh token. */
  private revokeDescendants(refreshHash: string): void {
    const now = this.now();
    const children = this.db.prepare('SELECT token_hash, kind FROM tokens WHERE parent_hash = ?');
    const revoke = this.db.prepare(
      'UPDATE tokens SET revoked_at = ?, expires_at = MIN(expires_at, ?) WHERE token_hash = ?',
    );
    this.db.transaction(() => {
      for (let parents = [refreshHash]; parents.length > 0;) {
        const next: string[] = [];
        for (const parent of parents) {
          for (const child of children.all(parent) as { token_hash: string; kind: string }[]) {
            revoke.run(now, now, child.token_hash);
            if (child.kind === 'refresh') next.push(child.token_hash);
          }
        }
        parents = next;
      }
    })();
  }

  /** Ends every session of the user (account deletion). */
  revokeAll(userId: string): void {
    this.db
      .prepare('UPDATE tokens SET used_at = ?, expires_at = ? WHERE user_id = ?')
      .run(this.now(), this.now(), userId);
  }

  /**
   * The user an `Authorization` value (the whole header value is the token) belongs to.
   * Missing, unknown or expired tokens: 401; a token of the other half: 403.
   */
  authenticate(authorization: string | undefined, half: Half): User {
    if (!authorization) throw new HttpError(401, 'Unauthorized: missing token');
    const row = this.db
      .prepare("SELECT * FROM tokens WHERE token_hash = ? AND kind = 'access'")
      .get(digest(authorization)) as TokenRow | undefined;
    if (!row || row.used_at !== null || row.revoked_at !== null)
      throw new HttpError(401, 'Unauthorized: invalid token');
    if (row.expires_at <= this.now()) throw new HttpError(401, 'Unauthorized: token has expired');
    const user = this.users.byId(row.user_id);
    if (!user) throw new HttpError(401, 'Unauthorized: invalid token');
    if (row.half !== half) throw new HttpError(403, `This account cannot use the ${half} service`);
    // Its first request makes the pair used: a lost refresh answer is not given again after that.
    if (row.seen_at === null)
      this.db.prepare('UPDATE tokens SET seen_at = ? WHERE token_hash = ?').run(this.now(), row.token_hash);
    return user;
  }

  /**
   * The guard of a secured path, as a route's `preHandler`: checks the token, the half and (by default)
   * that the path's `:id` is the token's user; sets `request.sandboxUser`.
   */
  user(options: GuardOptions = {}): preHandlerAsyncHookHandler {
    const halves = options.halves ?? HALVES;
    const matchId = options.matchId ?? true;
    return async (request: FastifyRequest, reply: FastifyReply) => {
      try {
        const half = halfOf(request);
        if (!halves.includes(half)) throw new HttpError(404, `Not available on the ${half} service`);
        const header = request.headers.authorization;
        const user = this.authenticate(Array.isArray(header) ? header[0] : header, half);
        const id = (request.params as { id?: string } | undefined)?.id;
        if (matchId && id !== undefined && id !== user.id) {
          throw new HttpError(403, "Forbidden: you cannot access another user's data");
        }
        request.sandboxUser = user;
      } catch (error) {
        if (error instanceof HttpError) return fail(reply, error.status, error.message);
        throw error;
      }
    };
  }

  /** The user set by the guard (throws when the route has no guard: a programming error). */
  signedIn(request: FastifyRequest): User {
    if (!request.sandboxUser) throw new Error('route has no ctx.auth.user() guard');
    return request.sandboxUser;
  }
}
