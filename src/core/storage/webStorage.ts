// Keys kept directly in web storage, through the one guarded access of src/platform.
import { localStore, sessionStore } from '@/platform/webStorage';

export function readSessionValue(key: string): string | null {
  return sessionStore.get(key);
}

export function writeSessionValue(key: string, value: string): void {
  sessionStore.set(key, value);
}

export function removeSessionValue(key: string): void {
  sessionStore.remove(key);
}

export function readLocalValue(key: string): string | null {
  return localStore.get(key);
}

export function writeLocalValue(key: string, value: string): void {
  localStore.set(key, value);
}

export function removeLocalValue(key: string): void {
  localStore.remove(key);
}
