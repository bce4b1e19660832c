import { createContext, useContext } from 'react';
import { motionSettings, type MotionSettings } from './motionSettings.ts';
import { useListenable } from './useListenable.ts';

/** The motion settings below a point of the tree; the process-wide ones unless provided. */
export const MotionSettingsContext = createContext<MotionSettings>(motionSettings);

/** The motion settings in effect here; the caller re-renders whenever they change. */
export function useMotionSettings(): MotionSettings {
  const settings = useContext(MotionSettingsContext);
  useListenable(settings);
  return settings;
}

/** Whether motion is reduced here (`MotionSettings.reduceMotion`); re-renders when it changes. */
export function useReducedMotion(): boolean {
  return useMotionSettings().reduceMotion;
}
