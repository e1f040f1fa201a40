// Files the app keeps on the device: the native bridge's file system inside the app. A browser has
// no app directories to write into: files reach the player there through `browserFiles.ts`.
import { device } from './device';

/** The app's own directories: the cache (files seen once) and the documents (files kept). */
export type AppDirectory = 'cache' | 'documents';

export interface FilesystemPort {
  /** Writes the bytes of a base64 data address as the named file; yields the written file's address. */
  writeFile(name: string, dataUrl: string, directory: AppDirectory): Promise<string>;
}

/** The base64 part of a data address ("data:<type>;base64,<bytes>"). */
export function base64Of(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || comma < 0 || !dataUrl.slice(0, comma).endsWith(';base64')) {
    throw new Error('not a base64 data address');
  }
  return dataUrl.slice(comma + 1);
}

/** The bytes of a blob as a data address behind its content type. */
export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('blob not read'));
    reader.onerror = () => reject(reader.error ?? new Error('blob not read'));
    reader.readAsDataURL(blob);
  });
}

const nativeFilesystem: FilesystemPort = {
  async writeFile(name, dataUrl, directory) {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const written = await Filesystem.writeFile({
      path: name,
      // without an encoding the plug-in takes the data as base64
      data: base64Of(dataUrl),
      directory: directory === 'cache' ? Directory.Cache : Directory.Documents,
      recursive: true,
    });
    return written.uri;
  },
};

const webFilesystem: FilesystemPort = {
  writeFile: () => Promise.reject(new Error('no app directories in a browser')),
};

let implementation: FilesystemPort | undefined;

export const filesystem: FilesystemPort = {
  writeFile(name, dataUrl, directory) {
    implementation ??= device.isNative() ? nativeFilesystem : webFilesystem;
    return implementation.writeFile(name, dataUrl, directory);
  },
};

/** Replaces the implementation (tests); `undefined` goes back to the platform's. */
export function setFilesystemImplementation(next: FilesystemPort | undefined): void {
  implementation = next;
}

export interface WrittenFile {
  name: string;
  dataUrl: string;
  directory: AppDirectory;
  uri: string;
}

/** A recording stand-in for tests; `fail` makes every write fail. */
export function createFakeFilesystem(fail = false): FilesystemPort & { written: WrittenFile[] } {
  const written: WrittenFile[] = [];
  return {
    written,
    writeFile(name, dataUrl, directory) {
      if (fail) return Promise.reject(new Error('disk full'));
      const uri = `file:///${directory}/${name}`;
      written.push({ name, dataUrl, directory, uri });
      return Promise.resolve(uri);
    },
  };
}
