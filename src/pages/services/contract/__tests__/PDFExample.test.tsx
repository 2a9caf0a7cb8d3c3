/*
 * Renders the PDFExample page against the demo server and plays the native side through
 * simulators: simPdf reports loading and scrolling, simFiles stores the download, and
 * SimPermissions answers for the storage. A test first prepares permissions and platform, then
 * calls open, and after that presses buttons or raises viewer events and reads the screen. The
 * cases follow a document from address check to display, saving, the permission alert and the
 * clearing at logout.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setPermissionsBackend } from '#/platform/permissions/Permissions';
import { PDF_VIEW_SETTINGS } from '#/platform/pdf/pdfTypes';
import { initializeApp } from '#/services/AppStatus';
import { configureSettings, resetSettings } from '#/services/settings';
import { simFiles } from '@sim/files/SimFiles';
import { simPdf } from '@sim/pdf/SimPdf';
import { SimPermissions } from '@sim/permissions/SimPermissions';
import { startApiServer, type ApiServer } from '@sim/server/ApiServer';
import { expectLog } from '@test/expectLog';
import { setAndroidApiLevel, setPlatform } from '@test/platform';
import { renderPage, settled } from '@test/renderPage';
import { simHost } from '@test/simHost';

import { decodePDFExampleParams } from '../pdfExampleLogic';

/** The demo server: it answers the generated contract documents. */
let api: ApiServer;
beforeAll(async () => {
  api = await startApiServer({ demo: { city: false } });
});
afterAll(() => api.close());

let permissions: SimPermissions;
beforeEach(() => {
  setPlatform('android');
  // The static file host and the documents share the demo server's origin, which is what lets
  // documentUrl through the host check that turns the example hosts away.
  configureSettings({ staticFileHost: `${api.url}/static` });
  // No status is set at first, so a test that needs storage has to grant it itself.
  permissions = new SimPermissions();
  setPermissionsBackend(permissions);
});
afterEach(() => {
  setPermissionsBackend(undefined);
  resetSettings();
  jest.restoreAllMocks();
  // Two timers must not outlive their test: after a failure midway, fake ones would stall the
  // waits of whatever runs next.
  jest.useRealTimers();
});

/**
 * A function, because the server's address is known only after beforeAll has run.
 */
const documentUrl = () => `${api.url}/demo/contract/72.pdf`;
const grantStorage = () =>
  permissions.setStatus({
    'android.permission.WRITE_EXTERNAL_STORAGE': 'granted',
    'android.permission.READ_EXTERNAL_STORAGE': 'granted',
  });

async function open(params: Record<string, unknown>) {
  await renderPage('PDFExample', { params, api });
  await settled();
}

describe('the document viewer page', () => {
  // Tab 1 is the lease; an absent tab falls back to the entrustment title, the same as tab 2.
  it.each([
    [1, '租约详情'],
    [2, '委托详情'],
    [undefined, '委托详情'],
  ])('tab %s is titled %s and shows the document with the fixed settings', async (tab, title) => {
    await open({ contractUrl: documentUrl(), tabIndex: tab });
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByTestId('pdfExample-viewer')).toBeOnTheScreen();
    expect(simPdf.shown.get(documentUrl())).toBeDefined();
    expect(PDF_VIEW_SETTINGS).toMatchObject({ cache: true, expiration: 0, maxScale: 3 });
  });

  it('shows the page count once the document arrived, and follows the pages', async () => {
    await open({ contractUrl: documentUrl(), tabIndex: 1 });
    expect(screen.queryByTestId('pdfExample-pageCount')).toBeNull();
    // Viewer events come from outside React's own event handling, so act is needed to apply the
    // state change before the screen is read. With three pages loaded the count starts at 1/3, and
    // scrolling to page two gives 2/3.
    act(() => simPdf.loaded(3));
    expect(screen.getByTestId('pdfExample-pageCount')).toHaveTextContent('1/3');
    act(() => simPdf.scrolledTo(2, 3));
    expect(screen.getByTestId('pdfExample-pageCount')).toHaveTextContent('2/3');
  });

  it('a document that does not load leaves the viewer empty, and the save bar stays', async () => {
    expectLog(/^the document did not load:/);
    await open({ contractUrl: documentUrl(), tabIndex: 1 });
    // Failing takes the place of loading here, so no page total ever arrives and the count stays
    // away.
    act(() => simPdf.failed());
    expect(screen.queryByTestId('pdfExample-pageCount')).toBeNull();
    expect(screen.getByText('保存/下载到手机')).toBeOnTheScreen();
  });

  // The file and script addresses both end in ".pdf", so a check of the ending alone would let
  // them pass. The number stands for a parameter of the wrong kind.
  it.each([
    ['plain http on another host', 'http://evil.example.com/72.pdf'],
    ['https on a host not allowed', 'https://evil.example.com/72.pdf'],
    ['a file address', 'file:///data/72.pdf'],
    ['a script address', 'javascript:alert(1)//.pdf'],
    ['no text at all', 72],
  ])('%s is never fetched', async (_, contractUrl) => {
    // Tests the decoder by itself first and then the whole page, so a failure shows which of the
    // two let the address through.
    expect(decodePDFExampleParams({ contractUrl }).contractUrl).toBe('');
    await open({ contractUrl, tabIndex: 1 });
    expect(screen.queryByTestId('pdfExample-viewer')).toBeNull();
    expect(simPdf.shown.size).toBe(0);
  });

  it('saves the document with its progress on the bar', async () => {
    grantStorage();
    simFiles.pieceBytes = 1024;
    // Long enough for the bar's progress to be seen between two looks, however busy the machine.
    simFiles.pieceDelayMs = 60;
    await open({ contractUrl: documentUrl(), tabIndex: 1 });
    fireEvent.press(screen.getByTestId('pdfExample-save'));
    expect(await screen.findByText(/^下载中\.\.\. \d+%$/)).toBeOnTheScreen();
    // The return of the idle label marks the end of the download. The slowed transfer can outlast
    // the library's default wait of one second, hence the longer timeout.
    expect(await screen.findByText('保存/下载到手机', {}, { timeout: 10000 })).toBeOnTheScreen();
    expect(simFiles.saved[0]).toMatchObject({ path: '/sim/Download/KR找房/72.pdf' });
    // A lower bound is enough to rule out an empty or tiny reply, without tying the test to the
    // exact size of the generated document.
    expect(simFiles.saved[0]?.bytes).toBeGreaterThan(1000);
    expect(simHost().toasts.map((t) => t.text)).toEqual(['下载成功,请打开文件管理查看']);
  });

  it('saves on Android 13 without asking for the storage it never grants', async () => {
    await open({ contractUrl: documentUrl(), tabIndex: 1 });
    fireEvent.press(screen.getByTestId('pdfExample-save'));
    await waitFor(() => expect(simFiles.saved).toHaveLength(1), { timeout: 10000 });
    expect(simFiles.saved[0]).toMatchObject({ path: '/sim/Download/KR找房/72.pdf' });
    // Nothing was granted in this test, yet the save succeeds, and the storage is not even checked
    // on the way.
    expect(permissions.calls).toEqual([]);
    expect(screen.queryByText('请开启文件存储权限')).toBeNull();
  });

  it('without storage: the alert, whose "确定" opens the settings 300 ms later', async () => {
    setAndroidApiLevel(29);
    // The clock is faked before the page opens, so the timers it starts are under control. The
    // three exceptions stay real because network replies and promises depend on them.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await open({ contractUrl: documentUrl(), tabIndex: 1 });
    fireEvent.press(screen.getByTestId('pdfExample-save'));
    // Advancing by zero moves no time but lets pending promises finish, which brings up the alert.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('请开启文件存储权限')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('确定'));
    // Stops one millisecond short of the delay and finds no call; the single millisecond after it
    // makes exactly one. Together they pin the delay to 300 ms.
    await act(() => jest.advanceTimersByTimeAsync(299));
    expect(permissions.calls.filter((c) => c.op === 'openSettings')).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(permissions.calls.filter((c) => c.op === 'openSettings')).toHaveLength(1);
    expect(permissions.requestCount).toBe(0);
    expect(simFiles.progress).toEqual([]);
  });

  it('without storage: "取消" closes the alert and nothing else happens', async () => {
    setAndroidApiLevel(29);
    await open({ contractUrl: documentUrl(), tabIndex: 1 });
    fireEvent.press(screen.getByTestId('pdfExample-save'));
    await settled();
    fireEvent.press(screen.getByText('取消'));
    await settled();
    expect(screen.queryByText('请开启文件存储权限')).toBeNull();
    // The list holds one check and nothing more: cancelling neither requests the permission nor
    // opens the settings.
    expect(permissions.calls.map((c) => c.op)).toEqual(['check']);
    expect(screen.getByText('保存/下载到手机')).toBeOnTheScreen();
  });

  it('a logout clears the documents the viewer kept', async () => {
    // Called before any login event is emitted, so that the app's handling of those events is in
    // place.
    initializeApp();
    await open({ contractUrl: documentUrl(), tabIndex: 1 });
    expect(simPdf.cached.has(documentUrl())).toBe(true);
    // The event's number tells the two cases apart: 1 is a login and must leave the kept documents
    // alone, 0 is a logout and clears them.
    simHost().emit('appLoginStatusChanged', 1);
    expect(simPdf.clearCount).toBe(0);
    simHost().emit('appLoginStatusChanged', 0);
    await settled();
    expect(simPdf.cached.size).toBe(0);
  });
});
