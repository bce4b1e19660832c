export { registerWebFeedbackHost } from './webFeedbackHost.ts';
