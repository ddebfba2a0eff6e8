import { Capacitor } from '@capacitor/core';
import { appSettings } from './app_settings';
import { devLog } from './dev_log';

/** Saving a downloaded document (a PDF statement) where the user can open it. */
export interface DocumentFiles {
  /**
   * Whether a file may be written now. On Android releases below 13 this asks for the
   * storage permission; refused, it opens the app's settings page and answers false.
   */
  ensureWritable(): Promise<boolean>;
  /**
   * Stores `bytes` as `fileName` (a plain name, no folder) and answers the saved path.
   * Nothing is left behind when it fails.
   */
  save(fileName: string, bytes: Uint8Array, mimeType: string): Promise<string>;
  /** Hands a saved file to the system's viewer; a device with none stays silent. */
  open(path: string, mimeType: string): Promise<void>;
}

/** A plain file name: no folder part, no "..", nothing but letters, digits, "_", "-" and one extension. */
export function isPlainFileName(name: string): boolean {
  return /^[A-Za-z0-9_-]+\.[A-Za-z0-9]+$/.test(name);
}

/**
 * The digits before the first dot of an Android release text ("8.1.0" is 8). A text
 * that does not start with a number counts as an old release, so the permission is asked.
 */
export function storagePermissionNeeded(release: string): boolean {
  const major = /^(\d+)(?:\.|$)/.exec(release.trim())?.[1];
  return major === undefined || Number(major) < 13;
}

/** The release text of the Android the web view runs on ("Android 12; ..." in its user agent). */
export function androidReleaseOf(userAgent: string): string {
  return /Android ([^;)]+)/.exec(userAgent)?.[1]?.trim() ?? '';
}

// In a browser the download is the browser's: the page hands it the finished bytes
// under the file name, and the browser keeps and opens it as its user set it up to.
function createBrowserDocumentFiles(): DocumentFiles {
  return {
    ensureWritable: () => Promise.resolve(true),
    save(fileName, bytes, mimeType) {
      if (!isPlainFileName(fileName)) return Promise.reject(new RangeError(`Not a plain file name: ${fileName}`));
      const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeType }));
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
      // The click has started the download; the address may go once the browser has read it.
      setTimeout(() => {
        URL.revokeObjectURL(url);
      }, 60_000);
      return Promise.resolve(fileName);
    },
    open: () => Promise.resolve(),
  };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

// The app's own documents folder (its private files). The bytes go to a temporary name
// first and are renamed into place, so that a failed write never leaves a half file
// under the real name; the temporary file is deleted on any failure.
function createAndroidDocumentFiles(): DocumentFiles {
  const filesystem = () => import('@capacitor/filesystem');
  return {
    async ensureWritable() {
      const release = androidReleaseOf(navigator.userAgent);
      devLog(`Android ${release}`);
      if (!storagePermissionNeeded(release)) return true;
      const { Filesystem } = await filesystem();
      const status = await Filesystem.requestPermissions();
      if (status.publicStorage === 'granted') return true;
      await appSettings().open();
      devLog('Permission denied');
      return false;
    },
    async save(fileName, bytes) {
      if (!isPlainFileName(fileName)) throw new RangeError(`Not a plain file name: ${fileName}`);
      const { Directory, Filesystem } = await filesystem();
      const partial = `${fileName}.part`;
      try {
        await Filesystem.writeFile({ path: partial, data: toBase64(bytes), directory: Directory.Data });
        await Filesystem.rename({
          from: partial,
          to: fileName,
          directory: Directory.Data,
          toDirectory: Directory.Data,
        });
      } catch (error) {
        await Filesystem.deleteFile({ path: partial, directory: Directory.Data }).catch(() => undefined);
        throw error;
      }
      const { uri } = await Filesystem.getUri({ path: fileName, directory: Directory.Data });
      return uri.replace(/^file:\/\//, '');
    },
    async open(path) {
      try {
        const { FileViewer } = await import('@capacitor/file-viewer');
        await FileViewer.openDocumentFromLocalPath({ path });
      } catch (error) {
        devLog('no viewer opened the saved file', String(error));
      }
    },
  };
}

/** For tests: keeps the saved files; `refuse` answers the permission ask, `failSave` throws on save. */
export function createMemoryDocumentFiles(options: { refuse?: boolean; failSave?: Error } = {}): DocumentFiles & {
  readonly saved: Map<string, Uint8Array>;
  readonly opened: string[];
} {
  const saved = new Map<string, Uint8Array>();
  const opened: string[] = [];
  return {
    saved,
    opened,
    ensureWritable: () => Promise.resolve(options.refuse !== true),
    save(fileName, bytes) {
      if (options.failSave) return Promise.reject(options.failSave);
      saved.set(fileName, bytes);
      return Promise.resolve(`/documents/${fileName}`);
    },
    open(path) {
      opened.push(path);
      return Promise.resolve();
    },
  };
}

let current: DocumentFiles = Capacitor.isNativePlatform() ? createAndroidDocumentFiles() : createBrowserDocumentFiles();

export function documentFiles(): DocumentFiles {
  return current;
}

export function setDocumentFilesForTests(next: DocumentFiles): void {
  current = next;
}
