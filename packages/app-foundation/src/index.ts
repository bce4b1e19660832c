export { ApiFailure, clientFailures, type ApiFailureInit } from './apiFailure.ts';
export { AppApiClient, type AppApiClientOptions, type TokenProvider } from './appApiClient.ts';
export { AppMetadata } from './appMetadata.ts';
export { isJsonMap, jsonText, type JsonMap } from './json.ts';
