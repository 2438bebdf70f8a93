import { HttpError } from './envelope.ts';
import type { JsonObject } from './input.ts';

/** One injected failure, as posted to POST /dev/faults. */
export interface Fault {
  /** HTTP method to hit; absent = any (preflights are never hit). */
  method?: string;
  /** Path pattern over the whole URL path: "*" = one segment, "**" = any number of segments (none included). */
  path: string;
  /** Answer with this status instead of the real handler; absent = only delay, then answer normally. */
  status?: number;
  /** JSON body of the injected answer (absent with no rawBody = an empty body). */
  body?: unknown;
  /** Text sent verbatim as the body (wins over body). */
  rawBody?: string;
  /** Content type of rawBody; default "text/plain; charset=utf-8". */
  contentType?: string;
  /** Wait this long before answering (or before the real handler runs). */
  delayMs?: number;
  /** Destroy the connection without an answer. */
  dropConnection?: boolean;
  /** How many requests it hits; absent = until cleared. */
  times?: number;
}

interface ActiveFault extends Fault {
  hits: number;
}

/** True when the URL path matches the pattern, segment by segment. */
export function matchPath(pattern: string, path: string): boolean {
  const p = pattern.split('/').filter(Boolean);
  const s = path.split('/').filter(Boolean);
  const match = (i: number, j: number): boolean => {
    if (i === p.length) return j === s.length;
    if (p[i] === '**') {
      for (let k = j; k <= s.length; k++) if (match(i + 1, k)) return true;
      return false;
    }
    if (j === s.length) return false;
    return (p[i] === '*' || p[i] === s[j]) && match(i + 1, j + 1);
  };
  return match(0, 0);
}

/** Checks and normalises a posted fault. */
export function parseFault(raw: JsonObject): Fault {
  const fault: Fault = { path: '' };
  if (typeof raw.path !== 'string' || !raw.path.startsWith('/'))
    throw new HttpError(400, 'path must be a pattern starting with "/"');
  fault.path = raw.path;
  if (raw.method !== undefined) {
    if (typeof raw.method !== 'string') throw new HttpError(400, 'method must be a text');
    fault.method = raw.method.toUpperCase();
  }
  if (raw.status !== undefined) {
    if (!Number.isInteger(raw.status) || (raw.status as number) < 200 || (raw.status as number) > 599) {
      throw new HttpError(400, 'status must be a whole number from 200 to 599');
    }
    fault.status = raw.status as number;
  }
  if (raw.body !== undefined) fault.body = raw.body;
  if (raw.rawBody !== undefined) {
    if (typeof raw.rawBody !== 'string') throw new HttpError(400, 'rawBody must be a text');
    fault.rawBody = raw.rawBody;
  }
  if (raw.contentType !== undefined) {
    if (typeof raw.contentType !== 'string') throw new HttpError(400, 'contentType must be a text');
    fault.contentType = raw.contentType;
  }
  for (const key of ['delayMs', 'times'] as const) {
    const v = raw[key];
    if (v === undefined) continue;
    if (!Number.isInteger(v) || (v as number) < (key === 'times' ? 1 : 0)) {
      throw new HttpError(
        400,
        `${key} must be a whole number${key === 'times' ? ' of at least 1' : ' of at least 0'}`,
      );
    }
    fault[key] = v as number;
  }
  if (raw.dropConnection !== undefined) {
    if (typeof raw.dropConnection !== 'boolean')
      throw new HttpError(400, 'dropConnection must be true or false');
    fault.dropConnection = raw.dropConnection;
  }
  if (fault.status === undefined && !fault.dropConnection && fault.delayMs === undefined) {
    throw new HttpError(400, 'A fault needs a status, a delayMs or dropConnection');
  }
  return fault;
}

/** The active faults, oldest first; the oldest one that matches a request hits it. */
export class FaultTable {
  private faults: ActiveFault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault, hits: 0 });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map(({ hits, ...f }) => ({
      ...f,
      ...(f.times !== undefined ? { times: f.times - hits } : {}),
    }));
  }

  /** The fault hitting this request, if any; counts the hit and retires a fault whose times are used up. */
  take(method: string, path: string): Fault | undefined {
    if (method === 'OPTIONS') return undefined;
    const index = this.faults.findIndex((f) => (!f.method || f.method === method) && matchPath(f.path, path));
    if (index < 0) return undefined;
    const fault = this.faults[index]!;
    fault.hits += 1;
    if (fault.times !== undefined && fault.hits >= fault.times) this.faults.splice(index, 1);
    return fault;
  }
}
