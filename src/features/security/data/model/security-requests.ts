/** The password change: the current password, the new one and its confirmation. */
export interface ChangePasswordRequest {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/** The withdrawal PIN change: the current PIN, the new one and its confirmation. */
export interface ChangePinRequest {
  oldPin: string;
  newPin: string;
  confirmPin: string;
}

/** A forgotten PIN replaced with the e-mailed one-time code ("token"). */
export interface ForgetPinRequest {
  token: string;
  newPin: string;
  confirmPin: string;
}

export function changePasswordRequestToJson(r: ChangePasswordRequest): Record<string, string> {
  return { oldPassword: r.oldPassword, newPassword: r.newPassword, confirmPassword: r.confirmPassword };
}

export function changePinRequestToJson(r: ChangePinRequest): Record<string, string> {
  return { oldPin: r.oldPin, newPin: r.newPin, confirmPin: r.confirmPin };
}

export function forgetPinRequestToJson(r: ForgetPinRequest): Record<string, string> {
  return { token: r.token, newPin: r.newPin, confirmPin: r.confirmPin };
}
