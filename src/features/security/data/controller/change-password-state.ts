/** What both security holders publish: busy, and the backend's message after the last success. */
export interface ChangePasswordState {
  readonly isLoading: boolean;
  readonly message?: string;
}

export const initialChangePasswordState: ChangePasswordState = { isLoading: false };
