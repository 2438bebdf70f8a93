/*
 * Takes riders' complaints with an optional picture, stores them as tickets, and lists a user's
 * tickets to callers on the same machine. Submission collects the multipart parts, validates the
 * text, then saves picture and ticket in one transaction. The look-up first resolves a free-form
 * identifier to a user, and then turns that user's rows into JSON with picture addresses. Both
 * routes use the `tickets` table, which is created when the routes are registered.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context.ts';
import { HttpError } from '../envelope.ts';
import { MAX_FILE_BYTES } from '../files.ts';
import { normaliseRecipient } from '../input.ts';
import { newId } from '../secrets.ts';
import type { User } from '../users.ts';

/** The complaint categories the app offers, exactly as it sends them. */
export const TICKET_CATEGORIES = [
  'Failed payment',
  'Lost or Missing items',
  'Daily Trips',
  'Others',
] as const;

/**
 * `IF NOT EXISTS` lets this run against a database that already has the table. The index matches
 * the look-up, which filters by user and sorts by time. With a text primary key the table still
 * has its own `rowid`, which that query needs.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS tickets (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  category TEXT NOT NULL,
  subject TEXT NOT NULL,
  description TEXT NOT NULL,
  file_id TEXT,
  status TEXT NOT NULL DEFAULT 'open',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tickets_user ON tickets (user_id, created_at);
`;

/**
 * The last form is how an IPv6 socket reports an IPv4 loopback connection.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Mirrors the column list of the look-up query, not the whole table. `seq` is the `rowid`, there
 * for ordering and left out of the answer.
 */
interface TicketRow {
  id: string;
  category: string;
  subject: string;
  description: string;
  file_id: string | null;
  created_at: number;
  seq: number;
}

/**
 * Goes by the error code the multipart plugin sets when a file passes its size limit. The optional
 * chaining tolerates a thrown null or undefined.
 */
function isTooLarge(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'FST_REQ_FILE_TOO_LARGE';
}

/** Support tickets raised by riders, and a development look-up of what a user raised. */
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  ctx.db.exec(SCHEMA);
  const guard = { preHandler: ctx.auth.user({ halves: ['rider'] }) };

  // Every part is read before anything is checked, and nothing is stored unless all of it is acceptable.
  app.post('/rider/:id/ticket/create-ticket', guard, async (request, reply) => {
    const user = ctx.auth.signedIn(request);
    if (!request.isMultipart()) throw new HttpError(400, 'Send the complaint as multipart/form-data');
    const fields: Record<string, string> = {};
    let file: Buffer | undefined;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          // A file part has to be consumed before the iteration can move on, so files under other
          // field names are read too and then dropped. If `file` is sent twice, the last one wins.
          const bytes = await part.toBuffer();
          if (part.fieldname === 'file') file = bytes;
        } else if (typeof part.value === 'string') {
          fields[part.fieldname] = part.value;
        }
      }
    } catch (error) {
      // Only the size error becomes a 400; anything else is rethrown unchanged.
      if (isTooLarge(error))
        throw new HttpError(400, `file must be at most ${MAX_FILE_BYTES / 1024 / 1024} MB`);
      throw error;
    }
    const category = (fields.category ?? '').trim();
    // The match is exact after trimming: ` Others ` passes as `Others`, while `others` is refused.
    if (!(TICKET_CATEGORIES as readonly string[]).includes(category)) {
      throw new HttpError(400, `category must be one of: ${TICKET_CATEGORIES.join(', ')}`);
    }
    const subject = (fields.subject ?? '').trim();
    if (!subject) throw new HttpError(400, 'subject is required');
    const description = (fields.description ?? '').trim();
    if (!description) throw new HttpError(400, 'description is required');

    const id = newId('tkt');
    // `transaction` returns a function, hence the call at the end. If `saveImage` refuses the
    // bytes or the insert throws, the rows written so far are rolled back, so no ticket points to
    // a missing file row. The callback must stay synchronous, because the commit happens when it
    // returns.
    ctx.db.transaction(() => {
      const fileId = file === undefined ? null : ctx.files.saveImage(file, user.id, 'file');
      ctx.db
        .prepare(
          `INSERT INTO tickets (id, user_id, category, subject, description, file_id, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, 'open', ?)`,
        )
        .run(id, user.id, category, subject, description, fileId, ctx.now());
    })();
    return ctx.ok(reply, 'Complaint submitted successfully', { id }, 201);
  });

  // A separate plugin scope keeps the loopback hook on the routes registered inside it.
  app.register(
    async (dev) => {
      dev.addHook('onRequest', async (request, reply) => {
        // A closed socket has no remote address; the empty string is not in the set, so that case
        // is refused as well.
        if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) {
          return ctx.fail(reply, 403, 'Development endpoints answer only on this machine');
        }
      });

      // The tickets a user raised, newest first; `user` is a phone number, an e-mail address or an id.
      dev.get('/tickets', async (request, reply) => {
        const who = (request.query as { user?: string }).user?.trim();
        if (!who) throw new HttpError(400, 'user is required (a phone number, an e-mail address or an id)');
        const user = findUser(ctx, who);
        if (!user) return ctx.fail(reply, 404, `No user matches ${who}`);
        // `seq` settles ties: of two tickets created in the same millisecond, the one inserted
        // later comes first.
        const rows = ctx.db
          .prepare(
            `SELECT rowid AS seq, id, category, subject, description, file_id, created_at FROM tickets
             WHERE user_id = ? ORDER BY created_at DESC, seq DESC`,
          )
          .all(user.id) as TicketRow[];
        return reply.send({
          data: rows.map((r) => ({
            id: r.id,
            category: r.category,
            subject: r.subject,
            description: r.description,
            fileUrl: r.file_id ? ctx.fileAddresses.address(r.file_id, user.id) : null,
            createdAt: new Date(r.created_at).toISOString(),
          })),
        });
      });
    },
    { prefix: '/dev' },
  );
}

/**
 * Tries the text as an id before treating it as a contact, since an id need not normalise as one.
 * For a contact the rider half is searched first, so a rider wins over a driver with the same
 * phone number or e-mail address.
 */
function findUser(ctx: SandboxContext, who: string): User | undefined {
  const byId = ctx.users.byId(who);
  if (byId) return byId;
  let contact: string;
  try {
    contact = normaliseRecipient(who);
  } catch {
    // Text that cannot be normalised counts as no match, so the caller answers 404.
    return undefined;
  }
  if (contact.includes('@'))
    return ctx.users.byEmail('rider', contact) ?? ctx.users.byEmail('driver', contact);
  return ctx.users.byPhone('rider', contact) ?? ctx.users.byPhone('driver', contact);
}
