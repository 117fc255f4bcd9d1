import { Capacitor } from '@capacitor/core';
import type { SystemBackPort } from './system_back_port';
import { HistorySystemBack } from './history_system_back';

/** The back action of this build: the native back button in a native app, the history in a browser. */
export async function openSystemBackPort(): Promise<SystemBackPort> {
  if (!Capacitor.isNativePlatform()) return new HistorySystemBack(window);
  const { CapacitorSystemBack } = await import('./capacitor_system_back');
  return new CapacitorSystemBack();
}
