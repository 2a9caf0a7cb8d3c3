/*
 * Checks that the five HudUtil calls listed here each make exactly one call on the host's
 * UtilManager module, with the arguments unchanged, and that with the module missing showMessage
 * neither throws nor leaves a toast on the simulated host.
 */
import { HudUtil } from '#/services/HudUtil';
import { simHost } from '@test/simHost';

describe('HudUtil', () => {
  it.each([
    ['showHUD', () => HudUtil.showHUD(), 'showLoading', []],
    ['hideHUD', () => HudUtil.hideHUD(), 'hideLoading', []],
    ['showMessage', () => HudUtil.showMessage('已保存'), 'showMessage', ['已保存']],
    ['showToastSuccess', () => HudUtil.showToastSuccess('成功'), 'showToastSuccess', ['成功']],
    ['showToastError', () => HudUtil.showToastError('失败'), 'showToastError', ['失败']],
  ])('%s passes straight to the host', (_name, call, op, args) => {
    call();
    expect(simHost().calls).toEqual([{ module: 'UtilManager', op, args }]);
  });

  it('does nothing on a host without the module', () => {
    simHost().missingModules.add('UtilManager');
    expect(() => HudUtil.showMessage('x')).not.toThrow();
    expect(simHost().toasts).toEqual([]);
  });
});
