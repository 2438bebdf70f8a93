import { deviceBoxStore, type BoxStore } from '../../platform/box-store';
import { AdapterRegistry, BinaryReader, BinaryWriter, CodecError } from './binary-codec';
import {
  asStoredLoginResponse,
  LoginResponseAdapter,
  ProfileAdapter,
  type LoginResponse,
} from './login-response';

/** Box names (each box holds one entry under the same key). */
export const Boxes = {
  loginResponse: 'login_response',
  userType: 'user_type',
  isFirstTime: 'is_first_time',
  moneyVisibility: 'money_visibility',
  biometrics: 'biometrics',
  /** Withdrawals sent whose outcome is not known yet (plain values, never the PIN). */
  pendingWithdrawal: 'pending_withdrawal',
} as const;

type BoxContent = Map<string, unknown>;

/** The open boxes of one store, shared by every `HiveService` over it. */
class OpenBoxes {
  readonly boxes = new Map<string, Promise<BoxContent>>();
  readonly writes = new Map<string, Promise<void>>();
  constructor(
    readonly store: BoxStore,
    readonly registry: AdapterRegistry,
  ) {}
}

const registry = new AdapterRegistry();
let defaultStore: BoxStore | undefined;
const openBoxesByStore = new WeakMap<BoxStore, OpenBoxes>();

/**
 * Opens the local record store and registers the two record codecs; both are
 * registered before any box is opened. Called once at start-up.
 */
export async function initHive(store: BoxStore = deviceBoxStore()): Promise<void> {
  registerAdapters();
  defaultStore = store;
}

function registerAdapters(): void {
  registry.register(LoginResponseAdapter);
  registry.register(ProfileAdapter);
}

export function hiveAdapters(): AdapterRegistry {
  return registry;
}

/** A box's bytes: a 4-byte entry count, then each entry's key (text) and value. */
export function encodeBox(content: BoxContent, adapters: AdapterRegistry = registry): Uint8Array {
  const w = new BinaryWriter(adapters);
  w.writeUint32(content.size);
  for (const [k, v] of content) {
    w.write(k);
    w.write(v);
  }
  return w.toBytes();
}

export function decodeBox(bytes: Uint8Array, adapters: AdapterRegistry = registry): BoxContent {
  const r = new BinaryReader(bytes, adapters);
  const n = r.readUint32();
  // Each entry takes at least two bytes (two tags).
  if (n * 2 > r.remaining) throw new CodecError('box holds fewer entries than it claims');
  const content: BoxContent = new Map();
  for (let i = 0; i < n; i++) {
    const k = r.read();
    if (typeof k !== 'string') throw new CodecError('box key is not text');
    content.set(k, r.read());
  }
  if (r.remaining !== 0) throw new CodecError('trailing bytes after the last entry');
  return content;
}

/** Facade over the local box store. */
export class HiveService {
  private readonly explicitStore?: BoxStore;

  constructor(store?: BoxStore) {
    this.explicitStore = store;
  }

  private async boxesOf(): Promise<OpenBoxes> {
    // Start-up calls initHive first; a service used without it (a test) opens the default store.
    if (!registry.isRegistered(LoginResponseAdapter.typeId)) registerAdapters();
    if (!this.explicitStore) defaultStore ??= deviceBoxStore();
    const store = this.explicitStore ?? defaultStore!;
    let open = openBoxesByStore.get(store);
    if (!open) {
      open = new OpenBoxes(store, registry);
      openBoxesByStore.set(store, open);
    }
    return open;
  }

  /** A box that cannot be read or decoded opens empty: a damaged session reads as no session. */
  private async openBox(name: string): Promise<BoxContent> {
    const open = await this.boxesOf();
    let box = open.boxes.get(name);
    if (!box) {
      box = (async () => {
        try {
          const bytes = await open.store.read(name);
          return bytes ? decodeBox(bytes, open.registry) : new Map();
        } catch {
          return new Map();
        }
      })();
      open.boxes.set(name, box);
    }
    return box;
  }

  /** Writes the box's current content after the box's earlier writes; never rejects. */
  private async persist(name: string, content: BoxContent): Promise<void> {
    const open = await this.boxesOf();
    const bytes = encodeBox(content, open.registry);
    const previous = open.writes.get(name) ?? Promise.resolve();
    // Writes are not confirmed to the caller: a failed write leaves the box in memory only.
    const next = previous.then(() => open.store.write(name, bytes)).catch(() => undefined);
    open.writes.set(name, next);
    return next;
  }

  /** Opens the box named `key` and starts writing `value` under `key`; completes once the box is open. */
  async addBox(key: string, value: unknown): Promise<void> {
    const box = await this.openBox(key);
    const stored =
      key === Boxes.loginResponse && value !== null && typeof value === 'object'
        ? asStoredLoginResponse(value as LoginResponse)
        : value;
    box.set(key, stored);
    void this.persist(key, box);
  }

  /**
   * As `addBox`, but completes once the write has reached the store (a record that must outlive a
   * relaunch that may come at any moment, such as a withdrawal about to be sent). Never rejects.
   */
  async addBoxAndWait(key: string, value: unknown): Promise<void> {
    const box = await this.openBox(key);
    box.set(key, value);
    await this.persist(key, box);
  }

  /** The value under `key` in the box named `key`, or undefined. */
  async getBox<T = unknown>(key: string): Promise<T | undefined> {
    const box = await this.openBox(key);
    return box.get(key) as T | undefined;
  }

  /** True when the session box holds an entry. */
  async isExists(): Promise<boolean> {
    return (await this.openBox(Boxes.loginResponse)).size > 0;
  }

  /** Removes the stored session only; the user type and the flags stay. */
  async deleteFromDisk(): Promise<void> {
    const box = await this.openBox(Boxes.loginResponse);
    box.clear();
    await this.persist(Boxes.loginResponse, box);
    const open = await this.boxesOf();
    await open.store.remove(Boxes.loginResponse);
    open.boxes.delete(Boxes.loginResponse);
  }

  /** Waits for pending writes and closes every open box. */
  async close(): Promise<void> {
    const open = await this.boxesOf();
    await Promise.all(open.writes.values());
    open.boxes.clear();
    open.writes.clear();
    await open.store.close();
  }
}
