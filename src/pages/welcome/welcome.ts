import type { ScreenKit } from '../../platform/screen-kit';

/** The welcome screen: a greeting and two ways on, both pushed so that back returns here. */
export class WelcomePage {
  // fixed name
  constructor(private readonly deps: { kit: ScreenKit }) {}

  signup(): void {
    void this.deps.kit.push('SignupPage').catch(() => undefined);
  }

  login(): void {
    void this.deps.kit.push('LoginPage').catch(() => undefined);
  }
}
