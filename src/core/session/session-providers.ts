import { provider, StateNotifier, type Ref } from '../state';
import { rememberSecret } from '../secrets';
import { Boxes, HiveService } from './hive-service';
import type { LoginResponse } from './login-response';

export { HiveService } from './hive-service';

/** The user type; `none` before anything was read or chosen. Stored as "rider" or "driver". */
export type ServiceType = 'none' | 'rider' | 'driver';

/** The one facade over the local box store. */
export const hiveProvider = provider(() => new HiveService(), 'hiveProvider');

/**
 * The session in memory. Sign-out sets `state = undefined`, then calls
 * `deleteFromDisk()` on the box store.
 */
export class LoginResponseNotifier extends StateNotifier<LoginResponse | undefined> {
  constructor(private readonly ref: Ref) {
    super(undefined);
  }

  /** Holds the session and, when present, starts storing it in "login_response" (not awaited). */
  updateResponse(response: LoginResponse | undefined): void {
    if (response) {
      rememberSecret(response.token);
      rememberSecret(response.refreshToken);
    }
    this.state = response;
    if (response) void this.ref.read(hiveProvider).addBox(Boxes.loginResponse, response);
  }
}

export const loginResponseProvider = provider(
  (ref) => new LoginResponseNotifier(ref),
  'loginResponseProvider',
);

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
