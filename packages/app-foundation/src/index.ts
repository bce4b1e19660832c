export { AppMetadata } from './appMetadata.ts';
