import { callForUser } from '../../../../core/session/user-call';
import { provider, StateNotifier, type Ref } from '../../../../core/state';
import { walletRepoProvider } from '../repository/wallet-repository';
import { walletProvider } from './wallet-notifier';

/** How long a deleted account can be brought back before its delete is sent. */
export const UNDO_DELETE_MS = 5000;

export interface BankDeleteState {
  /** accounts deleted on screen whose undo time runs, the latest last */
  readonly waiting: readonly string[];
  /** accounts whose delete is on its way to the backend */
  readonly sending: readonly string[];
}

/**
 * Deleting bank accounts with a way back: a deleted account waits `UNDO_DELETE_MS` before its
 * delete is sent (at once when the screen is left), and "Undo" meanwhile sends nothing. Waiting and
 * sending accounts stay listed but cannot be chosen. Nothing is stored: an app closed before the
 * send keeps the account. Kept for the whole app, so a delete in flight outlives its screen.
 */
export class BankDeleteNotifier extends StateNotifier<BankDeleteState> {
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  /** the undo time of the next deletes (shorter in tests) */
  undoMs = UNDO_DELETE_MS;

  constructor(private readonly ref: Ref) {
    super({ waiting: [], sending: [] });
  }

  /** Whether the account is waiting or being deleted (greyed, not choosable). */
  isRemoved(id: string | null | undefined): boolean {
    return id != null && (this.state.waiting.includes(id) || this.state.sending.includes(id));
  }

  /** Starts the undo time of a delete; false (and nothing done) when the account is already on its way out. */
  remove(id: string): boolean {
    if (this.isRemoved(id)) return false;
    this.timers.set(
      id,
      setTimeout(() => void this.send(id), this.undoMs),
    );
    this.state = { ...this.state, waiting: [...this.state.waiting, id] };
    return true;
  }

  /** Brings a waiting account back; its delete is never sent. An account already sent stays on its way. */
  undo(id: string): void {
    const timer = this.timers.get(id);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.timers.delete(id);
    this.state = { ...this.state, waiting: this.state.waiting.filter((w) => w !== id) };
  }

  /** Sends every waiting delete now (the screen is being left). */
  sendWaiting(): void {
    for (const id of [...this.state.waiting]) void this.send(id);
  }

  /**
   * Sends DELETE for the account, then reloads the wallet, which drops it from the list. A failure
   * shows the error toast and puts the account back as it was (unless the reload finds it gone).
   */
  private async send(id: string): Promise<void> {
    const timer = this.timers.get(id);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.timers.delete(id);
    this.state = {
      waiting: this.state.waiting.filter((w) => w !== id),
      sending: [...this.state.sending, id],
    };
    // Deletes of several accounts may be on their way at once: each is its own run.
    const out = await callForUser(this.ref, (userId) =>
      this.ref.read(walletRepoProvider).deleteBankAccount(userId, id),
    );
    // After a failure too: a delete whose answer was lost may have been done all the same. Without a
    // session, or on a failure outside the envelope, the account simply comes back.
    if (out.kind !== 'none') await this.ref.read(walletProvider).getWallet();
    this.state = { ...this.state, sending: this.state.sending.filter((s) => s !== id) };
  }
}

export const bankDeleteProvider = provider((ref) => new BankDeleteNotifier(ref), 'bankDeleteProvider');
