export { StateError } from './errors.ts';
export { plenaroFirebaseBackgroundHandler } from './plenaroFirebaseBackgroundHandler.ts';
export { PlenaroFirebaseOptions } from './plenaroFirebaseOptions.ts';
export { pushBridge, usePushBridge, type PushBridge, type PushMessage } from './pushBridge.ts';
export {
  emptyPushEnvironment,
  pushEnvironment,
  usePushEnvironment,
  type PushEnvironment,
} from './pushEnvironment.ts';
