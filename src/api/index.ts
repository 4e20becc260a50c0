export { baseURL } from './config';
export { checkConnection, isOffline, NO_NETWORK } from './connection';
export { clearKeepingDeviceTokens } from './device-token';
export * from './endpoints';
export { type Answer, api, type BodyAnswer, encodeFields, type Fields, readEnvelope } from './request';
export { whenSessionEnds } from './session-end';
export { keepSessionToken, SESSION_END_API, SESSION_TOKEN_KEY, sessionToken } from './session-token';
export { newSubmission, type Submission } from './submission';
