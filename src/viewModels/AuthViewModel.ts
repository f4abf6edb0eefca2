/** The sign-in and sign-up form. A new record holds the defaults. */
export class AuthViewModel {
  email = '';
  password = '';
  firstName = '';
  lastName = '';
  confirmPassword = '';
  agreeCheck = false;

  /** For logs: never contains the password or its repetition. */
  toString(): string {
    return `AuthViewModel: email ${this.email}, firstName ${this.firstName}, lastName ${this.lastName}, agreeCheck ${this.agreeCheck}`;
  }

  /** JSON.stringify of the record leaves the passwords out as well. */
  toJSON(): Record<string, unknown> {
    return { email: this.email, firstName: this.firstName, lastName: this.lastName, agreeCheck: this.agreeCheck };
  }
}
