/*
 * Checks that each welcome button's action makes exactly one push, in call order, and no other
 * call on the screen kit.
 */
import { expect, it } from 'vitest';
import { FakeScreenKit } from '../../../test/kit';
import { WelcomePage } from './welcome';

it('pushes the sign-up and the login screens, leaving the side menu alone', () => {
  const kit = new FakeScreenKit();
  const page = new WelcomePage({ kit });
  page.signup();
  page.login();
  expect(kit.calls.map((c) => c.kind)).toEqual(['push', 'push']);
  expect(kit.navigation).toEqual(['push SignupPage', 'push LoginPage']);
});
