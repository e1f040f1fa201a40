// Biometric identity checks and the credentials kept per server in the device's keychain.
// Inside the native app this is the bridge's plug-in; browsers have neither, and the plug-in's
// own web side would print the options (with the password) to the console, so it is never used.
import { NativeBiometric } from '@capgo/capacitor-native-biometric';
import { device } from './device';

export interface StoredCredentials {
  username: string;
  password: string;
}

export interface IdentityPrompt {
  reason?: string;
  title?: string;
  subtitle?: string;
  negativeButtonText?: string;
  maxAttempts?: number;
  useFallback?: boolean;
}

export interface BiometricsPort {
  /** Whether biometrics can be used now; a failing check counts as no. */
  isAvailable(): Promise<boolean>;
  /** Resolves when the player has been identified, rejects otherwise. */
  verifyIdentity(prompt: IdentityPrompt): Promise<void>;
  /** The credentials stored for the server, or null when none can be read. */
  getCredentials(server: string): Promise<StoredCredentials | null>;
  /** Stores or replaces the server's entry. */
  setCredentials(server: string, credentials: StoredCredentials): Promise<void>;
  /** Removes the server's entry; nothing stored is no failure. */
  deleteCredentials(server: string): Promise<void>;
}

function isCredentials(value: unknown): value is StoredCredentials {
  const record = value as Partial<StoredCredentials> | null | undefined;
  return !!record && typeof record.username === 'string' && typeof record.password === 'string';
}

const nativeBiometrics: BiometricsPort = {
  async isAvailable() {
    try {
      return (await NativeBiometric.isAvailable()).isAvailable === true;
    } catch {
      return false;
    }
  },
  verifyIdentity: (prompt) => NativeBiometric.verifyIdentity(prompt),
  async getCredentials(server) {
    try {
      const stored: unknown = await NativeBiometric.getCredentials({ server });
      return isCredentials(stored) && stored.username && stored.password ? stored : null;
    } catch {
      return null;
    }
  },
  setCredentials: (server, { username, password }) =>
    NativeBiometric.setCredentials({ username, password, server }),
  async deleteCredentials(server) {
    try {
      await NativeBiometric.deleteCredentials({ server });
    } catch {
      // no entry for the server: nothing to delete
    }
  },
};

/** Browsers: no biometrics, and credentials are never kept in web storage. */
const webBiometrics: BiometricsPort = {
  isAvailable: () => Promise.resolve(false),
  verifyIdentity: () => Promise.reject(new Error('Biometrics are not available here.')),
  getCredentials: () => Promise.resolve(null),
  setCredentials: () => Promise.reject(new Error('Credentials cannot be stored here.')),
  deleteCredentials: () => Promise.resolve(),
};

let implementation: BiometricsPort | undefined;

function current(): BiometricsPort {
  implementation ??= device.isNative() ? nativeBiometrics : webBiometrics;
  return implementation;
}

export const biometrics: BiometricsPort = {
  isAvailable: () => current().isAvailable(),
  verifyIdentity: (prompt) => current().verifyIdentity(prompt),
  getCredentials: (server) => current().getCredentials(server),
  setCredentials: (server, credentials) => current().setCredentials(server, credentials),
  deleteCredentials: (server) => current().deleteCredentials(server),
};

/** Replaces the implementation (tests); `undefined` goes back to the platform's. */
export function setBiometricsImplementation(next: BiometricsPort | undefined): void {
  implementation = next;
}

export interface FakeBiometrics extends BiometricsPort {
  available: boolean;
  /** whether the next identity checks succeed */
  identifies: boolean;
  prompts: IdentityPrompt[];
  /** the keychain, by server */
  stored: Map<string, StoredCredentials>;
}

/** A keychain in memory with a scripted identity check, for tests. */
export function createFakeBiometrics(
  options: { available?: boolean; identifies?: boolean; stored?: Record<string, StoredCredentials> } = {},
): FakeBiometrics {
  const fake: FakeBiometrics = {
    available: options.available ?? true,
    identifies: options.identifies ?? true,
    prompts: [],
    stored: new Map(Object.entries(options.stored ?? {})),
    isAvailable: () => Promise.resolve(fake.available),
    verifyIdentity(prompt) {
      fake.prompts.push(prompt);
      return fake.identifies ? Promise.resolve() : Promise.reject(new Error('not identified'));
    },
    getCredentials: (server) => Promise.resolve(fake.stored.get(server) ?? null),
    setCredentials(server, credentials) {
      fake.stored.set(server, { ...credentials });
      return Promise.resolve();
    },
    deleteCredentials(server) {
      fake.stored.delete(server);
      return Promise.resolve();
    },
  };
  return fake;
}
