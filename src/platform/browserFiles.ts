// Handing a file to the player in a browser: shown in a new window, or saved as a download.
// Both go through a temporary object address of the bytes.

export interface BrowserFilesPort {
  /** Shows the file in a new window; fails when the window is blocked. */
  openInNewWindow(file: Blob): void;
  /** Saves the file under the name through the browser's downloads. */
  download(file: Blob, name: string): void;
}

// the new window reads the address after this call returns: it is released later
const OPENED_ADDRESS_MS = 60_000;
const RELEASE_AFTER_CLICK_MS = 1000;

export const browserFiles: BrowserFilesPort = {
  openInNewWindow(file) {
    const url = URL.createObjectURL(file);
    const win = window.open(url, '_blank');
    if (!win) {
      URL.revokeObjectURL(url);
      throw new Error('the window could not be opened');
    }
    setTimeout(() => URL.revokeObjectURL(url), OPENED_ADDRESS_MS);
  },
  download(file, name) {
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // some browsers read the address only after the click has returned
      setTimeout(() => URL.revokeObjectURL(url), RELEASE_AFTER_CLICK_MS);
    }
  },
};

/** A recording stand-in for tests; `fail` makes both calls throw. */
export function createFakeBrowserFiles(
  fail = false,
): BrowserFilesPort & { opened: Blob[]; downloaded: { file: Blob; name: string }[] } {
  const opened: Blob[] = [];
  const downloaded: { file: Blob; name: string }[] = [];
  return {
    opened,
    downloaded,
    openInNewWindow(file) {
      if (fail) throw new Error('the window could not be opened');
      opened.push(file);
    },
    download(file, name) {
      if (fail) throw new Error('download refused');
      downloaded.push({ file, name });
    },
  };
}
