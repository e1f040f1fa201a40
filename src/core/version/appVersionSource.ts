// Where the app version record comes from; the content service is wired in at start-up, since
// `core` imports no other subsystem.
import type { AppVersionRecord } from './VersionChecker';

type Source = () => Promise<AppVersionRecord | null | undefined>;

let source: Source = () => Promise.resolve(undefined);

export function setAppVersionSource(next: Source): void {
  source = next;
}

export const appVersionSource: Source = () => source();
