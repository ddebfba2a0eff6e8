/*
 * Checks how documentFiles() saves a file and obtains write access on a native platform, with
 * Capacitor and the app settings mocked. The mocks must be in place before the module is loaded,
 * so its import ends the set-up. Each test gives the mocks their answers, calls the module and
 * reads the recorded calls; the mocks are shared, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

interface PathOptions {
  path: string;
  directory: string;
}

/**
 * vi.mock calls move to the top of the file, so the objects their factories use are created in
 * vi.hoisted, which moves there too.
 */
const filesystem = vi.hoisted(() => ({
  writeFile: vi.fn<(options: PathOptions & { data: string }) => Promise<{ uri: string }>>(),
  rename: vi.fn<(options: { from: string; to: string; directory: string; toDirectory: string }) => Promise<void>>(),
  deleteFile: vi.fn<(options: PathOptions) => Promise<void>>(),
  getUri: vi.fn<(options: PathOptions) => Promise<{ uri: string }>>(),
  requestPermissions: vi.fn<() => Promise<{ publicStorage: string }>>(),
}));
const settings = vi.hoisted(() => ({ open: vi.fn<() => Promise<void>>() }));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: filesystem, Directory: { Data: 'DATA' } }));
vi.mock('./app_settings', () => ({ appSettings: () => settings }));

// The test setup already loaded the module; load it anew as on Android.
vi.resetModules();
const { documentFiles } = await import('./document_files');

const pdf = new TextEncoder().encode('%PDF-1.4 statement');
const filesDir = '/data/user/0/com.velbrook.clients/files';

function withUserAgent(agent: string) {
  vi.stubGlobal('navigator', { userAgent: agent });
}

afterEach(() => {
  vi.unstubAllGlobals();
  // mockReset drops the recorded calls as well as the answers; otherwise the writeFile calls of
  // earlier tests would fail the not.toHaveBeenCalled check below.
  for (const mock of [...Object.values(filesystem), settings.open]) mock.mockReset();
});

describe('documents on Android', () => {
  it('writes a temporary file, renames it into place and answers the path', async () => {
    filesystem.writeFile.mockResolvedValue({ uri: '' });
    filesystem.rename.mockResolvedValue();
    filesystem.getUri.mockImplementation(({ path }) => Promise.resolve({ uri: `file://${filesDir}/${path}` }));
    const path = await documentFiles().save('1717000000123_7206.pdf', pdf, 'application/pdf');
    expect(path).toBe(`${filesDir}/1717000000123_7206.pdf`);
    const written = filesystem.writeFile.mock.calls[0]?.[0];
    expect(written?.path).toBe('1717000000123_7206.pdf.part');
    expect(atob(written?.data ?? '')).toBe('%PDF-1.4 statement');
    expect(filesystem.rename.mock.calls[0]?.[0]).toMatchObject({
      from: '1717000000123_7206.pdf.part',
      to: '1717000000123_7206.pdf',
    });
  });

  it('deletes the temporary file when the write or the rename fails', async () => {
    filesystem.writeFile.mockResolvedValue({ uri: '' });
    // The write has succeeded by this point, so a .part file would be left behind without the
    // clean-up.
    filesystem.rename.mockRejectedValue(new Error('disk full'));
    filesystem.deleteFile.mockResolvedValue();
    await expect(documentFiles().save('1_7206.pdf', pdf, 'application/pdf')).rejects.toThrow('disk full');
    expect(filesystem.deleteFile).toHaveBeenCalledWith({ path: '1_7206.pdf.part', directory: 'DATA' });
  });

  it('refuses a name with a folder in it before touching the disk', async () => {
    await expect(documentFiles().save('../7206.pdf', pdf, 'application/pdf')).rejects.toThrow(RangeError);
    expect(filesystem.writeFile).not.toHaveBeenCalled();
  });

  // The last column counts how often the settings are opened: on Android 12 a denied permission
  // gives false and opens them once. On Android 14 the same answer gives true, because the
  // permission is not requested at all.
  it.each([
    ['Android 12', 'denied', false, 1],
    ['Android 12', 'granted', true, 0],
    ['Android 14', 'denied', true, 0],
  ])('on %s with the permission %s may write: %s', async (release, answer, writable, settingsOpened) => {
    withUserAgent(`Mozilla/5.0 (Linux; ${release}; Pixel) AppleWebKit/537.36`);
    filesystem.requestPermissions.mockResolvedValue({ publicStorage: answer });
    settings.open.mockResolvedValue();
    expect(await documentFiles().ensureWritable()).toBe(writable);
    expect(settings.open).toHaveBeenCalledTimes(settingsOpened);
    expect(filesystem.requestPermissions).toHaveBeenCalledTimes(release === 'Android 14' ? 0 : 1);
  });
});
