export { AppAuthClient, refreshTokenName } from './appAuthClient.ts';
export { parseAuthSession, type AuthSession } from './authSession.ts';
export { ApiAuthTransport, type AuthTransport } from './authTransport.ts';
export { SecureSessionStore, sessionStorePrefix, type SessionStore } from './sessionStore.ts';
