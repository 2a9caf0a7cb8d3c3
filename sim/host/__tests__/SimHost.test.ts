import { Host, HostEventEmitter } from '#/platform/host/Host';
import { simHost } from '@test/simHost';

describe('the host facade over the simulated host', () => {
  it('records calls and answers with settable values', async () => {
    simHost().answers.containerCreatedTimes = 3;
    await expect(Host.AppModule.getRNContainerCreatedTimes()).resolves.toBe(3);
    Host.UtilManager.showMessage('你好');
    expect(simHost().callsOf('showMessage')).toEqual([['你好']]);
    expect(simHost().toasts).toEqual([{ kind: 'message', text: '你好' }]);
  });

  it('does nothing for a module the host lacks', () => {
    simHost().missingModules.add('UtilManager');
    expect(Host.UtilManager.showLoading()).toBeUndefined();
    expect(Host.hasModule('UtilManager')).toBe(false);
    expect(simHost().calls).toEqual([]);
  });

  it('delivers host events to subscribers until they unsubscribe', () => {
    const seen: unknown[] = [];
    const sub = HostEventEmitter.addListener('appLoginStatusChanged', (p) => seen.push(p));
    simHost().emit('appLoginStatusChanged', 1);
    sub.remove();
    simHost().emit('appLoginStatusChanged', 0);
    expect(seen).toEqual([1]);
  });

  it('offers the synchronous login answer only when configured', () => {
    expect(Host.getAppLoginStatusSync()).toBeUndefined();
    simHost().answers.syncLoginStatus = true;
    simHost().answers.loginStatus = 1;
    expect(Host.getAppLoginStatusSync()).toBe(1);
  });
});
