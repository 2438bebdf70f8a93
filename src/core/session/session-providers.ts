import { provider, StateNotifier, type Ref } from '../state';
import { dropEarlyAnswers } from '../early-answer';
import { rememberSecret } from '../secrets';
import { Boxes, HiveService } from './hive-service';
import type { LoginResponse } from './login-response';

export { HiveService } from './hive-service';

/** The user type; `none` before anything was read or chosen. Stored as "rider" or "driver". */
export type ServiceType = 'none' | 'rider' | 'driver';

/** The one facade over the local box store. */
export const hiveProvider = provider(() => new HiveService(), 'hiveProvider');

/**
 * The one owner of the session: held in memory here and stored in the "login_response" box.
 * Nothing else assigns it or writes that box; every sign-in, restore and sign-out goes through
 * these methods, which never throw.
 */
export class LoginResponseNotifier extends StateNotifier<LoginResponse | undefined> {
  /** The held session the backend has ended (its refresh refused); a new session is not ended. */
  private ended: LoginResponse | undefined;

  constructor(private readonly ref: Ref) {
    super(undefined);
  }

  /** Marks the held session as ended: the backend will not take it again, the user must sign in. */
  markEnded(): void {
    this.ended = this.state;
  }

  /** Whether the held session is one the backend has ended (false without a held session). */
  isEnded(): boolean {
    return this.state !== undefined && this.state === this.ended;
  }

  /** Holds the session and starts storing it in "login_response" (not awaited). */
  signIn(response: LoginResponse): void {
    rememberSecret(response.token);
    rememberSecret(response.refreshToken);
    this.state = response;
    void this.ref.read(hiveProvider).addBox(Boxes.loginResponse, response);
  }

  /**
   * Holds the session stored on this device (it is written back unchanged). Resolves to it, or to
   * undefined when none is stored, it has no token or the store cannot be read; then nothing is held.
   */
  async restore(): Promise<LoginResponse | undefined> {
    try {
      const hive = this.ref.read(hiveProvider);
      if (!(await hive.isExists())) return undefined;
      const stored = await hive.getBox<LoginResponse>(Boxes.loginResponse);
      if (!stored?.token) return undefined;
      this.signIn(stored);
      return stored;
    } catch {
      return undefined;
    }
  }

  /**
   * The session stored on this device, read without holding it (a form's pre-fill, the token
   * refresh's refresh token). Undefined when none is stored or the store cannot be read.
   */
  async stored(): Promise<LoginResponse | undefined> {
    try {
      return (await this.ref.read(hiveProvider).getBox<LoginResponse>(Boxes.loginResponse)) ?? undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Drops the held session, then deletes the stored one and waits for that. The user type and the
   * device's flags stay. Resolves to false when the stored session could not be deleted.
   */
  async signOut(): Promise<boolean> {
    // Memory first: from here on no request carries the old token, even while the disk is slow.
    this.state = undefined;
    dropEarlyAnswers();
    return this.discardStored();
  }

  /** Deletes the stored session only, keeping the held one (a refused token refresh). */
  async discardStored(): Promise<boolean> {
    try {
      await this.ref.read(hiveProvider).deleteFromDisk();
      return true;
    } catch {
      return false;
    }
  }
}

export const loginResponseProvider = provider(
  (ref) => new LoginResponseNotifier(ref),
  'loginResponseProvider',
);

/**
 * The stored "is_first_time" flag: true while a rider has started onboarding on this device but not
 * completed it, false once it is completed, absent on a fresh device.
 */
export class FirstTimeFlag {
  constructor(private readonly ref: Ref) {}

  /** The stored flag; undefined when absent (or not a boolean). */
  async read(): Promise<boolean | undefined> {
    const stored = await this.ref.read(hiveProvider).getBox(Boxes.isFirstTime);
    return typeof stored === 'boolean' ? stored : undefined;
  }

  /** Stores the flag; resolves once its box is open (the write itself is not awaited). */
  async store(value: boolean): Promise<void> {
    await this.ref.read(hiveProvider).addBox(Boxes.isFirstTime, value);
  }
}

export const firstTimeProvider = provider((ref) => new FirstTimeFlag(ref), 'firstTimeProvider');

/** The user type chosen on this device, which picks the backend half. */
export class UserTypeNotifier extends StateNotifier<ServiceType> {
  constructor(private readonly ref: Ref) {
    super('none');
  }

  /** Reads "user_type": "driver" gives driver, anything else (absent too) rider. */
  async getType(): Promise<ServiceType> {
    const stored = await this.ref.read(hiveProvider).getBox(Boxes.userType);
    const type: ServiceType = stored === 'driver' ? 'driver' : 'rider';
    if (this.state !== type) this.state = type;
    return this.state;
  }

  /** Stores the type's name in "user_type" (awaited), then holds it. */
  async setType(type: ServiceType): Promise<void> {
    await this.ref.read(hiveProvider).addBox(Boxes.userType, type);
    this.state = type;
  }
}

export const userTypeProvider = provider((ref) => new UserTypeNotifier(ref), 'userTypeProvider');
