/*
 * Drives the WeChat facade through the phone's backend down to the library, so both layers are
 * tested together. The backend sits in a module variable of the facade, which is why it is
 * installed before each test and removed after it. The last group works on a separate copy of the
 * modules whose library throws on loading, and follows how that one failure becomes false or
 * undefined for the caller.
 */
import * as library from 'react-native-wechat-lib';

import { setWeChatBackend, WeChat } from '#/platform/wechat/WeChat';
import { phoneWeChat } from '#/platform/wechat/phoneWeChat';
import { expectWarn } from '@test/expectLog';

// Jest runs a recording stand-in of react-native-wechat-lib (test/nativeLibraries).
beforeEach(() => setWeChatBackend(phoneWeChat()));
afterEach(() => {
  setWeChatBackend(undefined);
  jest.clearAllMocks();
});

describe('the phone’s WeChat SDK', () => {
  it('registers, asks whether WeChat is there and opens a mini program through the library', async () => {
    // Queued for a single call, which the isWXAppInstalled check below uses up.
    jest.mocked(library.isWXAppInstalled).mockResolvedValueOnce(false);
    const miniProgram = {
      userName: 'gh_0123456789ab',
      miniProgramType: 0,
      path: 'pages/index?id=1',
    } as const;

    await expect(WeChat.registerApp('wx-app', 'https://app.example.com/wx/')).resolves.toBe(true);
    await expect(WeChat.isWXAppInstalled()).resolves.toBe(false);
    await WeChat.launchMiniProgram(miniProgram);

    expect(library.registerApp).toHaveBeenCalledWith('wx-app', 'https://app.example.com/wx/');
    expect(library.launchMiniProgram).toHaveBeenCalledWith(miniProgram);
  });

  it('hands the three shares to the library and answers whether WeChat completed them', async () => {
    const card = {
      title: '星海花园',
      description: '湖东',
      userName: 'gh_0123456789ab',
      webpageUrl: 'https://www.example.com/ershoufang/detail?id=H9',
      thumbImageUrl: 'https://img.example.com/1.jpg',
      path: '/pages/content/trade_house/index?houseId=H9',
      scene: 0,
      miniProgramType: 0,
    } as const;
    const page = { ...card, scene: 1 } as const;
    // The backend passes this rejection on; the facade's `completed` turns it into false.
    jest.mocked(library.shareWebpage).mockRejectedValueOnce(new Error('errCode -2'));

    await expect(WeChat.shareMiniProgram(card)).resolves.toBe(true);
    await expect(WeChat.shareWebpage(page)).resolves.toBe(false);
    await expect(WeChat.shareLocalImage({ imageUrl: 'file:///tmp/a.jpg', scene: 1 })).resolves.toBe(
      true,
    );

    expect(library.shareMiniProgram).toHaveBeenCalledWith(card);
    expect(library.shareWebpage).toHaveBeenCalledWith(page);
    expect(library.shareLocalImage).toHaveBeenCalledWith({
      imageUrl: 'file:///tmp/a.jpg',
      scene: 1,
    });
  });

  it('without an SDK a share is not done and WeChat counts as missing', async () => {
    // An empty object still counts as a backend, so the phone's is not built in its place. The
    // missing check gives undefined, which is not `true`, and the missing share is answered false
    // without waiting.
    setWeChatBackend({});
    await expect(WeChat.isInstalled()).resolves.toBe(false);
    await expect(WeChat.shareLocalImage({ imageUrl: 'file:///tmp/a.jpg', scene: 0 })).resolves.toBe(
      false,
    );
  });
});

describe('a host that does not link the SDK', () => {
  it('still loads the program; WeChat counts as missing and a share as not done', async () => {
    const warn = expectWarn(/^WeChat SDK not available:/);
    let isolated: typeof import('#/platform/wechat/WeChat') | undefined;
    // A fresh registry gives the backend a copy whose kept library is still unset, so it tries to
    // load again.
    jest.isolateModules(() => {
      jest.doMock('react-native-wechat-lib', () => {
        throw new Error("TurboModuleRegistry.getEnforcing(...): 'RCTWeChat' could not be found");
      });
      isolated = require('#/platform/wechat/WeChat');
    });
    const { WeChat: unlinked, setWeChatBackend: useBackend } = isolated!;
    useBackend(undefined);
    // The first call triggers the load: the error is caught, logged and remembered as null, and
    // the answer falls back to false.
    await expect(unlinked.isInstalled()).resolves.toBe(false);
    await expect(unlinked.registerApp('wx-app', 'https://app.example.com/wx/')).resolves.toBe(
      false,
    );
    // Here `linked` throws inside an async function, so the facade sees a rejection and not a
    // synchronous error.
    await expect(
      unlinked.shareWebpage({
        webpageUrl: 'https://www.example.com/',
        title: '星海花园',
        description: '湖东',
        thumbImageUrl: 'https://img.example.com/1.jpg',
        scene: 0,
      }),
    ).resolves.toBe(false);
    await expect(unlinked.authorize('snsapi_userinfo', 'state-1')).resolves.toBeUndefined();
    // The second argument is the error's message, not the error object, hence a string match.
    expect(warn.calls).toContainEqual([
      'WeChat SDK not available:',
      expect.stringContaining('RCTWeChat'),
    ]);
  });
});
