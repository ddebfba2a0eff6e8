/*
 * Runs the statement controller's load-then-save flow against the sandbox server and an in-memory
 * document store. `loadedController` signs in, installs the store, loads the statement and reports
 * it as shown, which is the state a save needs. The tests then call `saveStatement` and judge it
 * by its answer, the files saved and opened, and the requests the sandbox recorded. The document
 * store is set globally, so a new one is put in after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryDocumentFiles, setDocumentFilesForTests } from '../platform/document_files';
import { SecureStorage } from '../services/secure_storage';
import { sandboxForThisFile } from '../test/sandbox';
import { StatementController, statementFileName } from './statement_controller';

const platform = sandboxForThisFile();
const downloadPath = '/account/statement/view/7206.pdf';

async function signIn(): Promise<void> {
  await new SecureStorage().setToken(platform.sandbox.data.tokens.issue(4201).token);
}

/** A controller whose viewer has shown invoice 7206, saving into memory. */
async function loadedController(files = createMemoryDocumentFiles()) {
  // The token has to be stored before `loadStatement` runs, because the fetch fails without one.
  await signIn();
  setDocumentFilesForTests(files);
  const controller = new StatementController(7206);
  // `loadStatement` only returns the bytes. `documentLoaded` is what keeps them, and until then
  // `saveStatement` answers false.
  controller.documentLoaded(await controller.loadStatement());
  return { controller, files };
}

/**
 * Five bytes are enough to recognise a PDF by its "%PDF-" start; undefined bytes decode to an
 * empty text, so a missing file fails the comparison instead of throwing.
 */
const text = (bytes: Uint8Array | undefined) => new TextDecoder().decode(bytes?.subarray(0, 5));

afterEach(() => {
  setDocumentFilesForTests(createMemoryDocumentFiles());
});

describe('statementFileName', () => {
  it('is the time, "_" and the whole invoice id, and refuses any other id', () => {
    expect(statementFileName(1234, 1717000000123)).toBe('1717000000123_1234.pdf');
    // 2.5 and NaN fail the safe-integer check, while 0 and -1 are integers that fail the check for
    // a positive id.
    for (const id of [0, -1, 2.5, Number.NaN]) expect(() => statementFileName(id)).toThrow(RangeError);
  });
});

describe('StatementController', () => {
  it('loads the statement with the token, and fails without one', async () => {
    await signIn();
    const controller = new StatementController(7206);
    expect(text(await controller.loadStatement())).toBe('%PDF-');
    await new SecureStorage().clear();
    await expect(new StatementController(7206).loadStatement()).rejects.toThrow(/token/);
  });

  it('saves the downloaded PDF under a new name each time and opens it', async () => {
    const { controller, files } = await loadedController();
    const seen: boolean[] = [];
    // Added after loading, so the notification from `documentLoaded` is not among the recorded
    // values.
    controller.addListener(() => seen.push(controller.isDownloading));
    expect(await controller.saveStatement()).toBe(true);
    // The name starts with the time in milliseconds. Two saves within the same millisecond would
    // share a name and leave one entry in the map.
    await new Promise((resolve) => setTimeout(resolve, 2));
    expect(await controller.saveStatement()).toBe(true);

    const names = [...files.saved.keys()];
    expect(names).toHaveLength(2);
    for (const name of names) expect(name).toMatch(/^\d{13}_7206\.pdf$/);
    expect(text(files.saved.get(names[0] ?? ''))).toBe('%PDF-');
    // A Map keeps insertion order, so the names line up with the order in which the files were
    // opened.
    expect(files.opened).toEqual(names.map((n) => `/documents/${n}`));
    expect(seen).toEqual([true, false, true, false]);
    expect(platform.sandbox.requests().filter((r) => r.path === downloadPath)).toHaveLength(2);
  });

  it('does nothing before the viewer has loaded the statement', async () => {
    await signIn();
    const files = createMemoryDocumentFiles();
    setDocumentFilesForTests(files);
    const controller = new StatementController(7206);
    expect(await controller.saveStatement()).toBe(false);
    // The check for loaded bytes comes before anything else in the save, so even a signed-in user
    // causes no request.
    expect(platform.sandbox.requests()).toEqual([]);
  });

  it.each([
    [
      'a refused download',
      () => {
        platform.sandbox.addFault({ method: 'GET', path: downloadPath, status: 500 });
      },
    ],
    [
      'a reply that is not a PDF',
      () => {
        platform.sandbox.addFault({ method: 'GET', path: downloadPath, rawBody: 'x' });
      },
    ],
  ])('saves nothing after %s and ends the download', async (_, fault) => {
    const { controller, files } = await loadedController();
    // Set after the viewer's load, so that load succeeds and the fault meets the save.
    fault();
    expect(await controller.saveStatement()).toBe(false);
    expect(files.saved.size).toBe(0);
    expect(controller.isDownloading).toBe(false);
  });

  it('neither downloads nor saves when the storage permission is refused', async () => {
    const { controller, files } = await loadedController(createMemoryDocumentFiles({ refuse: true }));
    expect(await controller.saveStatement()).toBe(false);
    expect(files.saved.size).toBe(0);
    // Write permission is asked for before the download starts, so a refusal costs no request.
    expect(platform.sandbox.requests().filter((r) => r.path === downloadPath)).toEqual([]);
  });

  it('forgets the loaded statement when its sheet closes', async () => {
    const { controller } = await loadedController();
    controller.sheetClosed();
    expect(controller.documentBytes).toBeNull();
    expect(await controller.saveStatement()).toBe(false);
  });
});
