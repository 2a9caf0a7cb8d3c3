/*
 * Tests the share sheet of the broker page: what is uploaded, what reaches WeChat for each choice,
 * and when the sheet closes. Each test opens the page, presses the right navigation button to
 * capture it, and then chooses an entry by its label. The simulated WeChat collects the shares and
 * can be set as missing or as not completing a share, while the simulated capture keeps the
 * requested sizes. The rule behind most cases is that a completed share closes the sheet and a
 * failed one leaves it open.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { settings } from '#/services/settings';
import type { ApiServer } from '@sim/server/ApiServer';
import { simViewShot } from '@sim/viewShot/SimViewShot';
import { withLocalApi } from '@test/localApi';
import { renderPage, settled } from '@test/renderPage';
import { simWeChat } from '@test/simHost';

let api: ApiServer;

withLocalApi((server) => {
  api = server;
});

const DETAIL = '/gateway/app/agent/detail/9001';
/**
 * The picture address expected in the card after an upload. It must match what the local server
 * answers, and it shows that the card uses the uploaded picture and not the local capture.
 */
const UPLOADED = 'http://127.0.0.1:8790/static/broker/photo.svg';

/** The broker page with its share sheet open on the first capture. */
async function openSheet() {
  const rendered = await renderPage('BrokerDetail', { params: { brokerId: '9001' }, api });
  await settled(10);
  fireEvent.press(screen.getByTestId('navigationBar-right'));
  await settled(4);
  expect(screen.getByTestId('brokerShareModal')).toBeOnTheScreen();
  return rendered;
}

/**
 * Waits longer than a plain press needs, because a card goes through an upload before the share.
 */
async function choose(label: string) {
  fireEvent.press(screen.getByText(label));
  await settled(8);
}

describe('the broker share sheet', () => {
  it('uploads the capture as "file" and sends the card with its address, then closes', async () => {
    await openSheet();
    await choose('微信好友');
    const [upload] = api.requestsTo('CUSTOMER_UPLOAD');
    expect(upload?.parts?.map((part) => [part.name, part.filename])).toEqual([
      ['file', 'image.png'],
    ]);
    // The same path appears twice in the card, alone as `path` and behind the public site address
    // as `webpageUrl`.
    const path = '/pages/minitools/broker_home_page/index?brokerId=9001';
    expect(simWeChat().shares).toEqual([
      {
        kind: 'miniProgram',
        // The card carries the share fields only, none of the broker record.
        payload: {
          title: 'Kavro找房为你推荐经纪人王磊',
          userName: settings.miniPrograms.wechatUserName,
          webpageUrl: `${settings.publicSiteUrl}${path}`,
          thumbImageUrl: UPLOADED,
          path,
          scene: 0,
          miniProgramType: expect.any(Number) as unknown,
        },
      },
    ]);
    expect(screen.queryByTestId('brokerShareModal')).toBeNull();
  });

  it('uploads the capture again on every card tap', async () => {
    // With shares left uncompleted the sheet stays open, which is what makes a second tap
    // possible. Two uploads show that the first address is not kept for reuse.
    simWeChat().shareCompletes = false;
    await openSheet();
    await choose('微信好友');
    await choose('微信好友');
    expect(api.requestsTo('CUSTOMER_UPLOAD')).toHaveLength(2);
    // A share WeChat did not complete keeps the sheet open.
    expect(screen.getByTestId('brokerShareModal')).toBeOnTheScreen();
  });

  it('sends no card and stays open when the upload is refused', async () => {
    api.failReply('CUSTOMER_UPLOAD', { code: 500, errorMsg: 'full' });
    await openSheet();
    await choose('微信好友');
    // The upload comes before the card, so a refusal ends the attempt with nothing sent.
    expect(simWeChat().shares).toEqual([]);
    expect(screen.getByTestId('brokerShareModal')).toBeOnTheScreen();
  });

  it('says WeChat is missing and stays open, for every choice', async () => {
    simWeChat().installed = false;
    const { host } = await openSheet();
    // The three choices run in one sheet, which works because none of them closes it. Each adds
    // its own toast, so 3 are expected, and the missing upload shows that WeChat is checked first.
    for (const label of ['微信好友', '微信朋友圈', '分享海报']) await choose(label);
    expect(host.toasts.filter((t) => t.text === '您尚未安装微信')).toHaveLength(3);
    expect(api.requestsTo('CUSTOMER_UPLOAD')).toHaveLength(0);
    expect(simWeChat().shares).toEqual([]);
    expect(screen.getByTestId('brokerShareModal')).toBeOnTheScreen();
  });

  it('shares the page to Moments and the captured poster to a chat', async () => {
    await openSheet();
    await choose('微信朋友圈');
    expect(simWeChat().shares[0]).toEqual({
      kind: 'webpage',
      payload: expect.objectContaining({
        title: '经纪人王磊的主页，快来看看吧~',
        description: '',
        scene: 1,
      }),
    });
    // Only the end of the address is fixed, so the test does not depend on the site it is served
    // from.
    expect(simWeChat().shares[0]?.payload).toHaveProperty(
      'webpageUrl',
      expect.stringMatching(/\/brokerPage\?brokerId=9001$/),
    );

    // Opens the sheet afresh for the second share. The list of shares goes on growing, so the
    // poster is at index 1.
    fireEvent.press(screen.getByTestId('navigationBar-right'));
    await settled(4);
    await choose('分享海报');
    const poster = simWeChat().shares[1];
    expect(poster?.kind).toBe('image');
    expect(poster?.payload).toEqual({ imageUrl: expect.stringMatching(/^file:/), scene: 0 });
    // The page's capture was scaled; the poster's is taken at its own size.
    expect(simViewShot.sizes.at(-1)).toBeUndefined();
  });

  it('shares with an empty name before the record has come', async () => {
    // The record's request never gets an answer. The sheet must open all the same, and the title
    // closes up around the empty name instead of showing a placeholder.
    api.failReply(DETAIL, { hang: true });
    await openSheet();
    await choose('微信朋友圈');
    expect(simWeChat().shares[0]?.payload).toHaveProperty('title', '经纪人的主页，快来看看吧~');
  });

  // A tap on the poster counts as a tap outside the choices, just like one on the dimmed area.
  it.each(['brokerShareModal-dim', 'brokerSharePoster'])(
    'closes without sharing on a tap of %s',
    async (area) => {
      await openSheet();
      fireEvent.press(screen.getByTestId(area));
      await settled(2);
      expect(screen.queryByTestId('brokerShareModal')).toBeNull();
      expect(simWeChat().shares).toEqual([]);
    },
  );

  it('closes on "取消"', async () => {
    await openSheet();
    fireEvent.press(screen.getByText('取消'));
    await settled(2);
    expect(screen.queryByTestId('brokerShareModal')).toBeNull();
  });
});
