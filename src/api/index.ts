export { baseURL } from './config';
export { checkConnection, isOffline, NO_NETWORK } from './connection';
export * from './endpoints';
export { type Answer, api, type BodyAnswer, encodeFields, type Fields, readEnvelope } from './request';
