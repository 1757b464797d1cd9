import { logDebug } from '@/lib/log';
import {
  belongsToOther,
  parseSecuritySettings,
  SECURITY_OFF,
  type SecuritySettings,
} from '@/lib/security';
import type { Identifier } from '@/services/api/contract';

import { secureStore } from './storage/secureStore';

// In the secure store, so that nothing outside the app can turn the lock off.
const KEY = 'security_settings';

type Listener = (settings: SecuritySettings) => void;
const listeners = new Set<Listener>();

const publish = (settings: SecuritySettings) => listeners.forEach((listener) => listener(settings));

/** Tells the listener of every later change; answers the operation that stops it. */
export function onSecuritySettingsChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The stored choices; both off when none are stored or the store fails. Given the signed-in
 * employee, another employee's choices are dropped.
 */
export async function readSecuritySettings(employeeId?: Identifier): Promise<SecuritySettings> {
  let settings: SecuritySettings;
  try {
    settings = parseSecuritySettings(await secureStore.getItem(KEY));
  } catch (error) {
    logDebug('Security settings read error:', error);
    return SECURITY_OFF;
  }
  if (!belongsToOther(settings, employeeId)) return settings;
  await clearSecuritySettings();
  return SECURITY_OFF;
}

export async function saveSecuritySettings(settings: SecuritySettings): Promise<void> {
  await secureStore.setItem(KEY, JSON.stringify(settings));
  publish(settings);
}

/** Both switches off; part of every sign-out. Never fails. */
export async function clearSecuritySettings(): Promise<void> {
  publish(SECURITY_OFF);
  try {
    await secureStore.deleteItem(KEY);
  } catch (error) {
    logDebug('Security settings removal error:', error);
  }
}
