/**
 * Holds the login states as four shared instances; the private constructor prevents others, so
 * listeners compare by identity.
 */
export class LoginState {
  static readonly IDLE = new LoginState('IDLE');
  static readonly LOADING = new LoginState('LOADING');
  static readonly SUCCESS = new LoginState('SUCCESS');
  static readonly FAIL = new LoginState('FAIL');

  private constructor(private readonly name: string) {}

  toString(): string {
    return `LoginState.${this.name}`;
  }
}
