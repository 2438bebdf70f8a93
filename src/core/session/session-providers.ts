// STUB (foundation work replaces the body, keeping these exported names and shapes).
import { provider, StateNotifier, type Ref } from '../state';
import type { LoginResponse } from './login-response';

export type ServiceType = 'none' | 'rider' | 'driver';

/** Facade over the local box store. */
export class HiveService {
  async addBox(_key: string, _value: unknown): Promise<void> {}
  async getBox<T = unknown>(_key: string): Promise<T | undefined> {
    return undefined;
  }
  async isExists(): Promise<boolean> {
    return false;
  }
  async deleteFromDisk(): Promise<void> {}
  async close(): Promise<void> {}
}
export const hiveProvider = provider(() => new HiveService(), 'hiveProvider');

/** The session in memory; sign-out sets `state = undefined` then calls `deleteFromDisk()`. */
export class LoginResponseNotifier extends StateNotifier<LoginResponse | undefined> {
  constructor(private readonly ref: Ref) {
    super(undefined);
  }
  updateResponse(response: LoginResponse | undefined): void {
    this.state = response;
    void this.ref;
  }
}
export const loginResponseProvider = provider(
  (ref) => new LoginResponseNotifier(ref),
  'loginResponseProvider',
);

export class UserTypeNotifier extends StateNotifier<ServiceType> {
  constructor(private readonly ref: Ref) {
    super('none');
  }
  async getType(): Promise<ServiceType> {
    void this.ref;
    return this.state;
  }
  async setType(type: ServiceType): Promise<void> {
    this.state = type;
  }
}
export const userTypeProvider = provider((ref) => new UserTypeNotifier(ref), 'userTypeProvider');
