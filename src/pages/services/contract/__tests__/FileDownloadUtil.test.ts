/*
 * Drives FileDownloadUtil.download against a local HTTP server and simulated file storage, and
 * checks what remains after each outcome: the returned result, the stored files, the list of saved
 * documents, the toasts and the loading HUD. The path of an address selects how the server
 * answers, so a test picks its failure by the document it asks for. The server is started once and
 * shared, while settings and permissions are set up anew before each test. The Android half covers
 * complete, racing and failing saves; the iOS half covers the differences in folder, permission
 * and preview.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { setPermissionsBackend } from '#/platform/permissions/Permissions';
import { configureSettings, resetSettings } from '#/services/settings';
import { simFiles } from '@sim/files/SimFiles';
import { SimPermissions } from '@sim/permissions/SimPermissions';
import { expectLog } from '@test/expectLog';
import { setAndroidApiLevel, setPlatform } from '@test/platform';
import { simHost } from '@test/simHost';

import { FileDownloadUtil } from '../FileDownloadUtil';

/**
 * The nine-byte text repeats to fill 65,536 bytes, with the last repeat cut to seven. The pattern
 * lets a byte comparison notice two pieces written in the wrong order, which a length check would
 * miss.
 */
const DOCUMENT = Buffer.alloc(64 * 1024, 'contract ');

/**
 * A file host: whole documents (with and without a size), a 404, empty replies, transfers that
 * break off, and redirects within the host, to another host and round in a circle.
 */
let server: Server;
let origin: string;
beforeAll(async () => {
  server = createServer((req, res) => {
    const path = req.url ?? '';
    const pdf = { 'content-type': 'application/pdf' };
    // Paths are matched by prefix, so a longer name has to be tested before the shorter one it
    // begins with: with "/docs/moved" first, "/docs/moved-away.pdf" would get the redirect within
    // the host. The same holds for "unsized-cut" before "unsized" and "empty-sized" before
    // "empty".
    if (path.startsWith('/docs/missing')) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
    } else if (path.startsWith('/docs/cut')) {
      res.writeHead(200, { ...pdf, 'content-length': DOCUMENT.length });
      // Announces 65,536 bytes and sends 32,768. The socket is destroyed in the write callback,
      // after the half has been handed on, so the client sees a body that began and then broke
      // off.
      res.write(DOCUMENT.subarray(0, DOCUMENT.length / 2), () => res.destroy());
    } else if (path.startsWith('/docs/unsized-cut')) {
      res.writeHead(200, pdf);
      // Without a content length Node sends the body in chunks. Destroying the socket leaves out
      // the closing chunk, so the client has no byte count to compare and must notice the
      // unfinished body itself.
      res.write(DOCUMENT.subarray(0, 30_000), () => res.destroy());
    } else if (path.startsWith('/docs/unsized')) {
      res.writeHead(200, pdf);
      res.write(DOCUMENT.subarray(0, 30_000));
      res.end(DOCUMENT.subarray(30_000));
    } else if (path.startsWith('/docs/empty-sized')) {
      res.writeHead(200, { ...pdf, 'content-length': 0 });
      res.end();
    } else if (path.startsWith('/docs/empty')) {
      res.writeHead(200, { ...pdf, 'transfer-encoding': 'chunked' });
      res.end();
    } else if (path.startsWith('/docs/moved-away')) {
      const port = (server.address() as AddressInfo).port;
      res.writeHead(302, { location: `http://localhost:${port}/docs/72.pdf` });
      res.end();
    } else if (path.startsWith('/docs/moved')) {
      res.writeHead(302, { location: '/docs/whole/72.pdf' });
      res.end();
    } else if (path.startsWith('/docs/circle')) {
      // Points back at the requested path itself, so following it never reaches a document.
      res.writeHead(307, { location: path });
      res.end();
    } else {
      // Any other path gets the whole document, whatever its name. "/docs/whole/cut.pdf" ends up
      // here too, because it does not begin with "/docs/cut".
      res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': DOCUMENT.length });
      res.end(DOCUMENT);
    }
  });
  // Port 0 lets the system choose a free port. The address can be read only once the server
  // listens, hence the wait before origin is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let permissions: SimPermissions;
beforeEach(() => {
  // The file host stands where the app's own static files live.
  configureSettings({ staticFileHost: `${origin}/static` });
  permissions = new SimPermissions().setStatus({
    'android.permission.WRITE_EXTERNAL_STORAGE': 'granted',
    'android.permission.READ_EXTERNAL_STORAGE': 'granted',
  });
  setPermissionsBackend(permissions);
});
// Restoring the mocks here also undoes the spies on simFiles and FileDownloadUtil when a test
// fails midway, so they cannot leak into the next one.
afterEach(() => {
  setPermissionsBackend(undefined);
  resetSettings();
  jest.restoreAllMocks();
});

const FOLDER = '/sim/Download/KR找房';
const toasts = () => simHost().toasts.map((t) => `${t.kind}: ${t.text}`);

describe('saving a document on Android', () => {
  beforeEach(() => setPlatform('android'));

  // The query "?t=1" must not become part of the file name, and the Chinese characters in it must
  // survive.
  it('writes the whole file under its name in the app folder, with progress, and lists it', async () => {
    const progress: number[] = [];
    const outcome = await FileDownloadUtil.download(`${origin}/docs/租约72.pdf?t=1`, (received) =>
      progress.push(received),
    );
    const target = `${FOLDER}/租约72.pdf`;
    expect(outcome).toEqual({ ok: true, data: target });
    // The target is the sole key, which also proves that no part file was left beside it.
    expect([...simFiles.files.keys()]).toEqual([target]);
    expect(simFiles.files.get(target)?.byteLength).toBe(DOCUMENT.length);
    expect(progress.length).toBeGreaterThan(0);
    expect(progress[progress.length - 1]).toBe(DOCUMENT.length);
    expect(simFiles.saved).toEqual([
      expect.objectContaining({ path: target, title: '租约72.pdf', mime: 'application/pdf' }),
    ]);
    expect(toasts()).toEqual(['success: 下载成功,请打开文件管理查看']);
    expect(simHost().hudVisible).toBe(false);
  });

  it('a second save replaces the first file', async () => {
    await FileDownloadUtil.download(`${origin}/docs/72.pdf`);
    await FileDownloadUtil.download(`${origin}/docs/72.pdf`);
    expect([...simFiles.files.keys()]).toEqual([`${FOLDER}/72.pdf`]);
    expect(simFiles.saved).toHaveLength(2);
  });

  // The two empty replies arrive with status 200 and end properly, so the status alone cannot tell
  // them from a good document; the absence of bytes has to count as a failure.
  it.each([
    ['a reply that is no document', '/docs/missing.pdf'],
    ['a transfer cut halfway', '/docs/cut.pdf'],
    ['a transfer of no announced size cut at 30,000 bytes', '/docs/unsized-cut.pdf'],
    ['an empty reply', '/docs/empty.pdf'],
    ['an empty reply that says so', '/docs/empty-sized.pdf'],
    ['a redirect to another host', '/docs/moved-away.pdf'],
    ['redirects round in a circle', '/docs/circle.pdf'],
  ])('%s leaves no file behind and says "下载失败"', async (_, path) => {
    expectLog(/^the download failed:/);
    const outcome = await FileDownloadUtil.download(`${origin}${path}`);
    expect(outcome.ok).toBe(false);
    expect([...simFiles.files.keys()]).toEqual([]);
    expect(simFiles.saved).toEqual([]);
    expect(toasts()).toEqual(['error: 下载失败']);
    expect(simHost().hudVisible).toBe(false);
  });

  // The file is named after the address that was asked for: the redirect leads to 72.pdf, yet the
  // save is called moved.pdf.
  it.each([
    ['a body of no announced size that ends', '/docs/unsized.pdf', 'unsized.pdf'],
    ['a redirect within the allowed host', '/docs/moved.pdf', 'moved.pdf'],
  ])('%s is saved whole', async (_, path, name) => {
    const outcome = await FileDownloadUtil.download(`${origin}${path}`);
    expect(outcome).toEqual({ ok: true, data: `${FOLDER}/${name}` });
    // The empty fallback makes an absent file fail the comparison below instead of throwing in
    // Buffer.from.
    const saved = simFiles.files.get(`${FOLDER}/${name}`) ?? new Uint8Array();
    expect(Buffer.from(saved).equals(DOCUMENT)).toBe(true);
  });

  it('two saves of one document at once both end with the whole file', async () => {
    const target = `${FOLDER}/72.pdf`;
    // Both originals are bound before the spies replace them; bound afterwards, each mock would
    // call itself without end.
    const fetchToFile = simFiles.fetchToFile.bind(simFiles);
    const exists = simFiles.exists.bind(simFiles);
    let fetched = 0;
    // Both files fetched, or a save that ended before it fetched.
    let release = () => {};
    // A promise executor runs at once, so release is the real resolver before either save starts.
    const released = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(simFiles, 'fetchToFile').mockImplementation(async (...args) => {
      const result = await fetchToFile(...args);
      fetched += 1;
      if (fetched === 2) release();
      return result;
    });
    // The first look at the target answers only once the other save has its file too.
    let held = false;
    jest.spyOn(simFiles, 'exists').mockImplementation(async (path) => {
      // The answer is taken before the wait and returned after it. The first save therefore acts
      // on a view of the target that may be out of date, because the other save can have put its
      // file there meanwhile.
      const answer = await exists(path);
      if (path === target && !held) {
        held = true;
        await released;
        // One more turn of the event loop gives the other save room to go on from its finished
        // fetch.
        await new Promise((resolve) => setImmediate(resolve));
      }
      return answer;
    });

    const saves = [1, 2].map(() => FileDownloadUtil.download(`${origin}/docs/72.pdf`));
    // A save that ends early would leave the fetch count below two and the held one waiting for
    // ever, so the end of either save releases it as well.
    saves.forEach((save) => void save.then(release));
    const outcomes = await Promise.all(saves);
    expect(outcomes).toEqual([
      { ok: true, data: target },
      { ok: true, data: target },
    ]);
    expect([...simFiles.files.keys()]).toEqual([target]);
    expect(toasts()).toEqual([
      'success: 下载成功,请打开文件管理查看',
      'success: 下载成功,请打开文件管理查看',
    ]);
  });

  it('a file kept from before survives a failed download of the same name', async () => {
    expectLog(/^the download failed:/);
    // Stores a complete cut.pdf first. The second address has the same file name but breaks off at
    // 32,768 bytes, so a download written straight onto the target would show up as a shorter
    // file.
    await FileDownloadUtil.download(`${origin}/docs/whole/cut.pdf`);
    const kept = `${FOLDER}/cut.pdf`;
    expect(simFiles.files.get(kept)?.byteLength).toBe(DOCUMENT.length);
    await FileDownloadUtil.download(`${origin}/docs/cut.pdf`);
    expect([...simFiles.files.keys()]).toEqual([kept]);
    expect(simFiles.files.get(kept)?.byteLength).toBe(DOCUMENT.length);
  });

  it('a rename that fails removes the part file', async () => {
    expectLog(/^the download failed:/);
    // The fetch itself succeeds here and the failure comes at the last step, when a fully written
    // part file already exists and has to be cleaned up.
    simFiles.failure.mv = new Error('disk full');
    const outcome = await FileDownloadUtil.download(`${origin}/docs/72.pdf`);
    expect(outcome).toEqual({ ok: false, error: simFiles.failure.mv });
    expect([...simFiles.files.keys()]).toEqual([]);
  });

  // The addresses are functions because this table is evaluated while the tests are being
  // collected, before beforeAll has given origin its value.
  it.each([
    ['an unknown type', () => `${origin}/docs/72.exe`, '未知文件类型'],
    ['a host not allowed', () => 'https://elsewhere.example.com/72.pdf', '不支持的文件地址'],
    ['plain http elsewhere', () => 'http://elsewhere.example.com/72.pdf', '不支持的文件地址'],
  ])('%s ends the download before anything is fetched', async (_, url, errMsg) => {
    expectLog(/^the download failed:/);
    const outcome = await FileDownloadUtil.download(url());
    expect(outcome).toEqual({ ok: false, error: expect.objectContaining({ errMsg }) });
    expect(simFiles.progress).toEqual([]);
    // The checks on type and host come before the folder is made, so a refused address leaves no
    // trace in storage.
    expect(simFiles.folders.has(FOLDER)).toBe(false);
    expect(toasts()).toEqual(['error: 下载失败']);
  });

  it('a folder that cannot be made fails the download with the file system error', async () => {
    expectLog(/^the download failed:/);
    simFiles.failure.mkdir = new Error('read-only');
    const outcome = await FileDownloadUtil.download(`${origin}/docs/72.pdf`);
    expect(outcome).toEqual({ ok: false, error: simFiles.failure.mkdir });
    expect(toasts()).toEqual(['error: 下载失败']);
  });

  it.each(['denied', 'blocked'] as const)(
    'storage %s: nothing is fetched and the settings are offered',
    async (status) => {
      // Android 10 still asks for the storage; later versions save without it.
      setAndroidApiLevel(29);
      permissions.setStatus({ 'android.permission.WRITE_EXTERNAL_STORAGE': status });
      // The offer is replaced by an empty function, so the test counts the call without opening
      // anything.
      const offer = jest.spyOn(FileDownloadUtil, 'askForStorage').mockImplementation(() => {});
      const outcome = await FileDownloadUtil.download(`${origin}/docs/72.pdf`);
      expect(outcome).toEqual({ ok: false, permission: true });
      expect(offer).toHaveBeenCalledTimes(1);
      // Even a plain "denied" leads to the offer and not to a system request. The result carries a
      // permission mark in place of an error, which lets a caller tell the two apart.
      expect(permissions.requestCount).toBe(0);
      expect(simFiles.files.size).toBe(0);
    },
  );
});

describe('saving a document on iOS', () => {
  beforeEach(() => setPlatform('ios'));

  it('asks for nothing, writes into the documents folder and opens the preview, without a toast', async () => {
    // An Android permission set to blocked must have no influence here; the empty call list below
    // shows that it is not even checked.
    permissions.setStatus({ 'android.permission.WRITE_EXTERNAL_STORAGE': 'blocked' });
    const outcome = await FileDownloadUtil.download(`${origin}/docs/72.pdf`);
    expect(outcome).toEqual({ ok: true, data: '/sim/Documents/72.pdf' });
    expect(simFiles.saved).toEqual([
      expect.objectContaining({ path: '/sim/Documents/72.pdf', via: 'preview' }),
    ]);
    expect(permissions.calls).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});
