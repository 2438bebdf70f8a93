import { provider, ValueNotifier } from '../state';

/** Which rider flow the phone-number screens run. */
export type AuthMethod = 'login' | 'signup';

/** Process-wide; starts at `login` and is not stored. */
export const authProcessMethodProvider = provider(
  () => new ValueNotifier<AuthMethod>('login'),
  'authProcessMethod',
);
