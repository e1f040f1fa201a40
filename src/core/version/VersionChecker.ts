// Compares the app's own version with the versions the content service announces.
import { AppConfig } from '../config/AppConfig';

export interface VersionObject {
  major: number;
  minor: number;
  patch: number;
}

export interface AppVersionRecord {
  latestVersion?: unknown;
  minimumVersion?: unknown;
}

export type UpgradeStatus = 'force' | 'suggest' | '';

/**
 * Reads one dotted piece as a whole number; a missing piece gives 0, so "2" compares as 2.0.0.
 */
function part(value: string | undefined): number {
  // "3-beta" and other non-numbers count 0
  const n = value !== undefined && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export class VersionChecker {
  constructor(
    private readonly fetchRecord: () => Promise<AppVersionRecord | null | undefined>,
    private readonly currentVersion: () => string = () => AppConfig.version,
  ) {}

  getVersionObject(text: string): VersionObject {
    // Pieces after the third are dropped: "1.x.7.9" becomes 1, 0, 7.
    const [major, minor, patch] = String(text).split('.');
    return { major: part(major), minor: part(minor), patch: part(patch) };
  }

  fetchRemoteInfo(): Promise<AppVersionRecord | null | undefined> {
    return this.fetchRecord();
  }

  /**
   * The first unequal part decides and parts compare as numbers, so 1.2.10 beats 1.2.3. Equal
   * versions give false.
   */
  isNewerVersion(a: string, b = ''): boolean {
    const x = this.getVersionObject(a);
    const y = this.getVersionObject(b);
    if (x.major !== y.major) return x.major > y.major;
    if (x.minor !== y.minor) return x.minor > y.minor;
    return x.patch > y.patch;
  }

  /**
   * Folds the unknown status into '', so callers that must tell a failed fetch from a passing
   * check need readUpgradeStatus.
   */
  async getUpgradeStatus(): Promise<UpgradeStatus> {
    return (await this.readUpgradeStatus()) ?? '';
  }

  /** As `getUpgradeStatus`, but null when no version record could be fetched: the status is unknown. */
  async readUpgradeStatus(): Promise<UpgradeStatus | null> {
    let record: AppVersionRecord | null | undefined;
    try {
      record = await this.fetchRemoteInfo();
    } catch {
      return null;
    }
    if (!record || typeof record !== 'object') return null;
    const { latestVersion, minimumVersion } = record;
    // Both fields must be present: a record with only a latest version gives '', however new that
    // version is.
    if (typeof latestVersion !== 'string' || typeof minimumVersion !== 'string') return '';
    if (!latestVersion || !minimumVersion) return '';
    const current = this.currentVersion();
    // The minimum is tested first because "force" must win: current 1.2.3 with minimum 1.5.0 and
    // latest 2.0.0 meets both conditions.
    if (this.isNewerVersion(minimumVersion, current)) return 'force';
    if (this.isNewerVersion(latestVersion, current)) return 'suggest';
    return '';
  }
}
