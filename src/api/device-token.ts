import { textOf } from '../domain/text';
import { persistentStore } from '../platform';
import {
  CREATE_MPIN_API_AWW_NEW,
  FORGOT_MPIN_API_AWW_NEW,
  GENERATE_AADHAAR_OTP_API,
  LOGIN_API_NEW,
  LOGIN_BY_MPIN_API_AWW,
  RESEND_OTP_API,
  RESET_MPIN_API_AWW_NEW,
  VALIDATE_AADHAAR_USING_OTP_API,
  VERIFY_OTP_API_AWW_NEW,
} from './endpoints';

// The device token a sign-in answer may carry (`loginInfo.deviceToken`): the server knows this
// phone by it, so that the wrong tries of strangers never lock its owner out. It is no
// credential. It is kept apart from the session profile, one per account (a phone that two
// women, or a worker and her daughter, share keeps both), outlives logout, and goes only with
// the sign-in and code requests.

/** The persistent key of the device tokens, `[userID, token]` pairs, the latest sign-in first. */
export const DEVICE_TOKENS_KEY = 'deviceTokens';
/** The accounts whose tokens the phone keeps: a few users share a phone, never many. */
export const DEVICE_TOKENS_KEPT = 5;

/** The requests that carry the token: the ones that try a code or an MPIN, or send a code. */
const SIGN_IN_REQUESTS = new Set([
  LOGIN_API_NEW,
  RESEND_OTP_API,
  VERIFY_OTP_API_AWW_NEW,
  CREATE_MPIN_API_AWW_NEW,
  LOGIN_BY_MPIN_API_AWW,
  FORGOT_MPIN_API_AWW_NEW,
  RESET_MPIN_API_AWW_NEW,
  GENERATE_AADHAAR_OTP_API,
  VALIDATE_AADHAAR_USING_OTP_API,
]);

type KeptToken = [userId: string, token: string];

const isKeptToken = (entry: unknown): entry is KeptToken =>
  Array.isArray(entry) &&
  entry.length === 2 &&
  entry.every((part) => typeof part === 'string' && part !== '');

function keptTokens(): KeptToken[] {
  try {
    const kept: unknown = JSON.parse(persistentStore.get(DEVICE_TOKENS_KEY) ?? '[]');
    return Array.isArray(kept) ? kept.filter(isKeptToken) : [];
  } catch {
    return [];
  }
}

/** Keeps the device token of a sign-in answer for its account; an answer without one changes nothing. */
export function keepDeviceToken(loginInfo: Record<string, unknown>): void {
  const userId = textOf(loginInfo.id);
  const token = textOf(loginInfo.deviceToken);
  if (!userId || !token) return;
  const others = keptTokens().filter(([id]) => id !== userId);
  const kept = [[userId, token] as KeptToken, ...others].slice(0, DEVICE_TOKENS_KEPT);
  persistentStore.set(DEVICE_TOKENS_KEY, JSON.stringify(kept));
}

/**
 * The `Device-Token` header of a request, or null. Only a sign-in or code request carries it:
 * the token of the account that its `user_id` or `userID` names (the Aadhaar code of the
 * signed-in woman names none: hers); "login-new", which names the account by its mobile number
 * only, carries every token kept, and the server takes the one of that account.
 */
export function deviceTokenHeader(url: string, body: string | null): string | null {
  if (!SIGN_IN_REQUESTS.has(url)) return null;
  const kept = keptTokens();
  if (url === LOGIN_API_NEW) return kept.map(([, token]) => token).join(', ') || null;
  const fields = new URLSearchParams(body ?? '');
  const userId = fields.get('user_id') ?? fields.get('userID') ?? persistentStore.get('userID');
  return kept.find(([id]) => id === userId)?.[1] ?? null;
}

/** Clears persistent storage as a logout does, keeping the device tokens. */
export function clearKeepingDeviceTokens(): void {
  const tokens = persistentStore.get(DEVICE_TOKENS_KEY);
  persistentStore.clear();
  if (tokens !== null) persistentStore.set(DEVICE_TOKENS_KEY, tokens);
}
