export { registerWebFeedbackHost } from './webFeedbackHost.ts';
export { registerAndroidFeedbackHost } from './androidFeedbackHost.ts';
