import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { Db } from './db.ts';
import { fail, HttpError } from './envelope.ts';
import { digest, newCode, newToken } from './secrets.ts';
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

/** Codes, grants, tokens and the guard of secured paths. Only digests of codes and tokens are stored. */
export class Auth {
  constructor(
    private readonly db: Db,
    private readonly users: Users,
    private readonly now: () => number,
    private readonly tokenTtlMs: () => number,
    /** Signs the file addresses of an answer (the session's photo). */
    private readonly signFiles: <T>(answer: T) => T = (answer) => answer,
  ) {}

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
    const now = this.now();
    const token = newToken();
    const refreshToken = newToken();
    const insert = this.db.prepare(
      'INSERT INTO tokens (token_hash, kind, user_id, half, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    insert.run(digest(token), 'access', user.id, user.half, now + this.tokenTtlMs(), now);
    insert.run(digest(refreshToken), 'refresh', user.id, user.half, now + REFRESH_TTL_MS, now);
    return this.signFiles(loginResponseJson(user, token, refreshToken));
  }

  /** Trades a live refresh token for a new session; the old refresh token is refused from then on (401). */
  refresh(half: Half, refreshToken: string): Record<string, unknown> {
    const now = this.now();
    const row = this.db
      .prepare("SELECT * FROM tokens WHERE token_hash = ? AND kind = 'refresh'")
      .get(digest(refreshToken)) as
      { user_id: string; half: Half; expires_at: number; used_at: number | null } | undefined;
    if (!row || row.half !== half) throw new HttpError(401, 'Invalid refresh token');
    if (row.used_at !== null) throw new HttpError(401, 'Refresh token has already been used');
    if (row.expires_at <= now) throw new HttpError(401, 'Refresh token has expired');
    const user = this.users.byId(row.user_id);
    if (!user) throw new HttpError(401, 'Invalid refresh token');
    this.db.prepare('UPDATE tokens SET used_at = ? WHERE token_hash = ?').run(now, digest(refreshToken));
    return this.issueSession(user);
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
      .get(digest(authorization)) as
      { user_id: string; half: Half; expires_at: number; used_at: number | null } | undefined;
    if (!row || row.used_at !== null) throw new HttpError(401, 'Unauthorized: invalid token');
    if (row.expires_at <= this.now()) throw new HttpError(401, 'Unauthorized: token has expired');
    const user = this.users.byId(row.user_id);
    if (!user) throw new HttpError(401, 'Unauthorized: invalid token');
    if (row.half !== half) throw new HttpError(403, `This account cannot use the ${half} service`);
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
