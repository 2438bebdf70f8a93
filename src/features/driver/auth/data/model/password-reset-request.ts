/** The new password for an e-mail address; keys in the order the backend expects. */
export class PasswordResetRequest {
  constructor(
    readonly email: string,
    readonly newPassword: string,
    readonly confirmPassword: string,
  ) {}

  toJson(): { email: string; newPassword: string; confirmPassword: string } {
    return { email: this.email, newPassword: this.newPassword, confirmPassword: this.confirmPassword };
  }
}
