/** The answers of the sign-in requests and of the profile request, and the Graph API's `me`. */
import { fieldsOf, identifier, text } from './basics';

/** The profile that the side menu shows. */
export interface ProfileFields {
  image: string;
  username: string;
  email: string;
}

/**
 * The member `profile` of a profile answer, its three texts repaired; undefined
 * when the answer holds no `profile` object.
 */
export function parseProfile(answer: unknown): ProfileFields | undefined {
  const profile = fieldsOf(fieldsOf(answer)?.['profile']);
  if (!profile) return undefined;
  return { image: text(profile['image']), username: text(profile['username']), email: text(profile['email']) };
}

/** What a sign-in, sign-up or Facebook sign-in answer says. */
export interface LoginAnswerFields {
  /** True only for `status` "success". */
  success: boolean;
  /** The user's identifier; undefined when the answer has none. */
  id: string | undefined;
  /** The reason of a refusal, for the reader; empty when there is none. */
  message: string;
}

/** Reads any answer of `login`, `signup` or `login/sociallogin`; never throws. */
export function parseLoginAnswer(answer: unknown): LoginAnswerFields {
  const fields = fieldsOf(answer);
  return {
    success: fields?.['status'] === 'success',
    id: identifier(fields?.['id']),
    message: text(fields?.['message']).trim(),
  };
}

/** The fields of the Graph API's answer about the signed-in Facebook user. */
export interface FacebookMe {
  id: string;
  name: string;
  email: string;
}

/** The Graph API's `me` answer; undefined when it names no user id. */
export function parseFacebookMe(answer: unknown): FacebookMe | undefined {
  const fields = fieldsOf(answer);
  const id = identifier(fields?.['id']);
  if (!fields || id === undefined) return undefined;
  return { id, name: text(fields['name']), email: text(fields['email']) };
}
