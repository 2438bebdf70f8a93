import { errorText, type DataRes, type ErrorRes, type FailedRes, type RequestRes } from '../request-res';
import type { Ref } from '../state';
import { ToastUtil } from '../../utils/toast-util';
import { loginResponseProvider } from './session-providers';

/**
 * How runs of one command meet:
 * - `exclusive`: a run asked for while one is running is refused (a second tap sends nothing);
 * - `latest`: a newer run supersedes the one running, whose result is dropped (a screen that
 *   loads by id shows only what it asked for last).
 */
export type CommandMode = 'exclusive' | 'latest';

/**
 * How a run ended:
 * - `data`: the backend answered with what was asked for;
 * - `error`: the call failed (its toast is shown unless the run said otherwise);
 * - `none`: nobody is signed in (nothing was sent), or the command itself threw (not a backend
 *   answer: no toast; `thrown` is its text);
 * - `refused`: `exclusive` only, another run was running, nothing was sent;
 * - `dropped`: `latest` only, a newer run took over; publish nothing for this one. It resolves
 *   once the newest run has resolved (and its holder has published), so a caller awaiting a
 *   reload waits for the one that counts.
 */
export type CommandResult<T> =
  | { readonly kind: 'data'; readonly data: T; readonly res: DataRes<T> }
  | { readonly kind: 'error'; readonly error: ErrorRes; readonly res: FailedRes }
  | { readonly kind: 'none'; readonly thrown?: string }
  | { readonly kind: 'refused' }
  | { readonly kind: 'dropped' };

export interface RunOptions<T = unknown> {
  /**
   * Called once the run is taken, before the session is read: where a holder publishes its
   * busy state (a refused run never calls it).
   */
  readonly start?: () => void;
  /** Whether a failure shows its toast (default: always); a function decides per failure. */
  readonly toast?: boolean | ((error: ErrorRes, res: FailedRes) => boolean);
  /** The success toast of an answer, when the run shows one (none when it gives null). */
  readonly successToast?: (data: T) => string | null | undefined;
}

const NONE = { kind: 'none' } as const;
const REFUSED = { kind: 'refused' } as const;
const DROPPED = { kind: 'dropped' } as const;

/**
 * One backend command of a holder, sent for the signed-in user (its id, or "" when the session
 * has none) by `run`, or without a session (signing in) by `send`. `running` covers the whole
 * command: whatever it awaits before it resolves. A failure's toast is shown here, once; a run
 * never throws.
 */
export class UserCommand {
  private seq = 0;
  /** The run whose result counts, while it runs. */
  private current: number | null = null;
  /** The newest run, and its promise. */
  private newest: { id: number; run: Promise<unknown> } = { id: 0, run: Promise.resolve() };

  constructor(
    private readonly ref: Pick<Ref, 'read'> | null,
    readonly mode: CommandMode,
  ) {}

  get running(): boolean {
    return this.current !== null;
  }

  run<T>(
    command: (userId: string) => Promise<RequestRes<T>>,
    options: RunOptions<T> = {},
  ): Promise<CommandResult<T>> {
    return this.begin(options, () => {
      const session = this.ref?.read(loginResponseProvider).state;
      return session ? command(session.userId ?? '') : null;
    });
  }

  /** As `run`, for a call that needs no session (a sign-in, a registration). */
  send<T>(command: () => Promise<RequestRes<T>>, options: RunOptions<T> = {}): Promise<CommandResult<T>> {
    return this.begin(options, command);
  }

  private begin<T>(
    options: RunOptions<T>,
    command: () => Promise<RequestRes<T>> | null,
  ): Promise<CommandResult<T>> {
    if (this.mode === 'exclusive' && this.current !== null) return Promise.resolve(REFUSED);
    const id = ++this.seq;
    this.current = id;
    const run = this.execute(id, command, options);
    this.newest = { id, run };
    return run;
  }

  /** `latest` only: drops the run in progress, as a newer run would, without starting one. */
  drop(): void {
    this.current = null;
  }

  private async execute<T>(
    id: number,
    command: () => Promise<RequestRes<T>> | null,
    options: RunOptions<T>,
  ): Promise<CommandResult<T>> {
    let result: CommandResult<T> = NONE;
    try {
      options.start?.();
      const sent = command();
      if (sent) {
        const res = await sent;
        result = res.error
          ? { kind: 'error', error: res.error, res }
          : { kind: 'data', data: res.data, res: res as DataRes<T> };
      }
    } catch (e) {
      result = { kind: 'none', thrown: errorText(e) };
    }
    if (this.current !== id) {
      if (this.newest.id !== id) await this.newest.run.catch(() => undefined);
      return DROPPED;
    }
    this.current = null;
    if (result.kind === 'error' && shouldToast(options.toast, result.res)) {
      void ToastUtil.showErrorToast(result.error.message);
    } else if (result.kind === 'data' && options.successToast) {
      const text = options.successToast(result.data);
      if (text !== null && text !== undefined) void ToastUtil.showSuccessToast(text);
    }
    return result;
  }
}

/** One run of a command of its own: for a call that neither refuses nor supersedes another. */
export function callForUser<T>(
  ref: Pick<Ref, 'read'>,
  command: (userId: string) => Promise<RequestRes<T>>,
  options?: RunOptions<T>,
): Promise<CommandResult<T>> {
  return new UserCommand(ref, 'exclusive').run(command, options);
}

/** One run of a call that needs no session, of its own (see `callForUser`). */
export function callSignedOut<T>(
  command: () => Promise<RequestRes<T>>,
  options?: RunOptions<T>,
): Promise<CommandResult<T>> {
  return new UserCommand(null, 'exclusive').send(command, options);
}

function shouldToast(toast: RunOptions['toast'], res: FailedRes): boolean {
  if (toast === undefined) return true;
  return typeof toast === 'function' ? toast(res.error, res) : toast;
}
