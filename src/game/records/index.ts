export type { CrossTabLock } from './crossTabLock.ts';
export { dayKey } from './dayKey.ts';
export {
  GameRecords,
  saveFailedMessage,
  type GameRecordsOptions,
  type HistoryEntry,
  type OptionKey,
} from './gameRecords.ts';
export type { RunDraft, StoredDraft } from './runDraft.ts';
export { RunRecord, type RunRecordJson } from './runRecord.ts';
