export { plenaroFirebaseBackgroundHandler } from './plenaroFirebaseBackgroundHandler.ts';
export { PlenaroFirebaseOptions } from './plenaroFirebaseOptions.ts';
export { pushBridge, registerPushBridge, type PushBridge, type PushMessage } from './pushBridge.ts';
export {
  emptyPushEnvironment,
  pushEnvironment,
  registerPushEnvironment,
  type PushEnvironment,
} from './pushEnvironment.ts';
