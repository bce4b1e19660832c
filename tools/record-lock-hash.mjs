// Run by npm after each install: records which lock file node_modules was installed from.
import { recordLockHash } from './setup.mjs';

recordLockHash();
