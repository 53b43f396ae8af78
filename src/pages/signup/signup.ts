import { endpoints } from '../../wire/endpoints';
import { AccountForm, type AccountDeps } from '../../model/session';

export interface SignupAccount extends Record<string, string> {
  username: string; // fixed name
  email: string; // fixed name
  password: string; // fixed name
}

/** The sign-up form: a new account signs the reader in at once. */
export class SignupPage {
  // fixed name
  readonly form: AccountForm<SignupAccount>;

  constructor(deps: AccountDeps) {
    this.form = new AccountForm<SignupAccount>(endpoints.signup(), { username: '', email: '', password: '' }, deps);
  }

  /** The form's values. */
  get account() {
    return this.form.account;
  }

  /** Leaving the screen takes its refusal toast with it. */
  left(): void {
    this.form.dismissRefusal();
  }

  /** "SignUp": sends `username`, `email` and `password` as typed, empty or not. */
  doSignup(): Promise<void> {
    // fixed name
    return this.form.submit();
  }
}
