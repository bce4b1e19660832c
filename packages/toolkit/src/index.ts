export { ChangeNotifier, ValueNotifier, type Listenable } from './changeNotifier.ts';
export { realTimers, Stopwatch, type TimerHandle, type Timers } from './timers.ts';
export { useListenable } from './useListenable.ts';
