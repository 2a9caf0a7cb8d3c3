import * as library from 'react-native-wechat-lib';

import { setWeChatBackend, WeChat } from '#/platform/wechat/WeChat';
import { phoneWeChat } from '#/platform/wechat/phoneWeChat';

// Jest runs a recording stand-in of react-native-wechat-lib (test/nativeLibraries).
beforeEach(() => setWeChatBackend(phoneWeChat()));
afterEach(() => {
  setWeChatBackend(undefined);
  jest.clearAllMocks();
});

describe('the phone’s WeChat SDK', () => {
  it('registers, asks whether WeChat is there and opens a mini program through the library', async () => {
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
});
