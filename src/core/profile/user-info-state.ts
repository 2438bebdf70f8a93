import type { UserProfileInfo } from './user-profile-info';

/** What the profile holder publishes; every change is a whole new record. */
export interface UserInfoState {
  /** a profile fetch or a picture upload is running */
  readonly isLoading: boolean;
  /** a profile update or an account deletion is running */
  readonly isUpdating: boolean;
  readonly userInfo?: UserProfileInfo;
}

export const initialUserInfoState: UserInfoState = { isLoading: false, isUpdating: false };
