import { endpoints } from '../../wire/endpoints';
import { AccountForm, type AccountDeps } from '../../model/session';

export interface SigninAccount extends Record<string, string> {
  email: string; // fixed name
  password: string; // fixed name
}

/** The email sign-in form; a refusal shows the backend's reason and keeps the form. */
export class SigninPage {
  // fixed name
  readonly form: AccountForm<SigninAccount>;

  constructor(private readonly deps: AccountDeps) {
    this.form = new AccountForm<SigninAccount>(endpoints.login(), { email: '', password: '' }, deps);
  }

  /** The form's values. */
  get account() {
    return this.form.account;
  }

  /** "Login": sends `email` and `password` as typed, empty or not. */
  doSignin(): Promise<void> {
    // fixed name
    return this.form.submit();
  }

  /** Leaving the screen takes its refusal toast with it. */
  left(): void {
    this.form.dismissRefusal();
  }

  /** "Signup": the sign-up form on top of this one, which keeps its values. */
  doSignup(): void {
    // fixed name
    void this.deps.kit.push('SignupPage').catch(() => undefined);
  }
}
