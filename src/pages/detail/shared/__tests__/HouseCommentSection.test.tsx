/*
 * Renders the comment section of a new house against a local API server and checks asking, liking
 * and deleting. Raw records are decoded first, as the section takes decoded ones. Results are read
 * from the screen, the recorded navigation moves, the requests at the server and the calls to the
 * simulated host. A confirmed deletion is announced through the EventBus, where the test listens
 * in place of the page.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { list } from '#/lib/decode';
import { EventBus } from '#/lib/EventBus';
import { decodeCommentRecord } from '#/model/CommentRecord';
import { configureSettings, localHosts } from '#/services/settings';
import { SyncStorage } from '#/services/SyncStorage';
import type { ApiServer } from '@sim/server/ApiServer';
import { focusRecordingStack } from '@test/fakeNavigation';
import { withLocalApi } from '@test/localApi';
import { settled } from '@test/renderPage';
import { simHost } from '@test/simHost';

import { HouseCommentSection } from '../HouseCommentSection';

let api: ApiServer;

withLocalApi((server) => {
  api = server;
  configureSettings({ hosts: localHosts(server.url) });
});

const HOUSE = { houseId: '5001', newHouseName: '湖畔澜庭' };
const comments = [
  { id: 'c-1', userName: '张先生', content: '采光好', total: 2, islike: false, isOwn: true },
];

const decoded = (data: Record<string, unknown>[]) =>
  list(data, (entry) => decodeCommentRecord(entry));

const show = (data: Record<string, unknown>[]) =>
  render(<HouseCommentSection houseDetail={HOUSE} houseId="5001" data={decoded(data)} />);

describe('the new-house comment section', () => {
  it('shows "暂无评论" and the ask button, but no "更多评论", without comments', () => {
    show([]);
    expect(screen.getByText('暂无评论')).toBeOnTheScreen();
    expect(screen.getByText('我要提问/评论')).toBeOnTheScreen();
    expect(screen.queryByText('更多评论')).toBeNull();
  });

  it('opens all comments signed out, and asks to sign in before writing', () => {
    const moves = focusRecordingStack('NewHouseDetail');
    show(comments);
    fireEvent.press(screen.getByText('更多评论'));
    fireEvent.press(screen.getByText('我要提问/评论'));
    // Two presses, one move: the second was diverted to the sign-in page, so the whole list is
    // compared.
    expect(moves).toEqual([['push', 'HouseComments', { data: HOUSE, houseId: '5001' }]]);
    expect(simHost().hostPages.map((p) => p.name)).toEqual(['SignInVC']);
    // The test doesn't render the section again after this, so the token has to be looked up at
    // the press itself.
    SyncStorage.save('Token', 'token-1');
    fireEvent.press(screen.getByText('我要提问/评论'));
    expect(moves[1]).toEqual([
      'push',
      'HouseCommentDiscuss',
      { data: HOUSE, houseId: '5001', routeFlag: true },
    ]);
  });

  it('likes at once for a signed-in user and follows the next list the page hands over', async () => {
    SyncStorage.save('Token', 'token-1');
    const { rerender } = show(comments);
    fireEvent.press(screen.getByTestId('commentItem-like'));
    // The total goes from 2 to 3 before any reply is awaited; the request is checked only after
    // settling.
    expect(screen.getByTestId('commentItem-like')).toHaveTextContent('3');
    await settled();
    expect(api.requestsTo('COMMENTS_CLICK')[0]?.body).toEqual({ commentsId: 'c-1', islike: true });
    // The same comment id with new content has to replace what the section holds after the like.
    rerender(
      <HouseCommentSection
        houseDetail={HOUSE}
        houseId="5001"
        data={decoded([{ ...comments[0], content: '重新加载的' }])}
      />,
    );
    expect(screen.getByText('重新加载的')).toBeOnTheScreen();
  });

  it('tells the page to reload after a confirmed deletion, and keeps the bubble after a refused one', async () => {
    SyncStorage.save('Token', 'token-1');
    const reloads: unknown[] = [];
    EventBus.addListener('refreshPage', () => reloads.push(true));
    show(comments);
    // The reply is a refusal first and a success second, with the same open bubble used for both
    // attempts.
    api.setReply('COMMENTS_DELETE', { code: 500, errorMsg: '', data: null });
    fireEvent.press(screen.getByTestId('commentItem-0'));
    fireEvent.press(within(screen.getByTestId('commentItem-bubble')).getByText('删除'));
    await settled();
    expect(screen.getByTestId('commentItem-bubble')).toBeOnTheScreen();
    api.setReply('COMMENTS_DELETE', { code: 0, errorMsg: '', data: null });
    fireEvent.press(within(screen.getByTestId('commentItem-bubble')).getByText('删除'));
    await settled();
    // Two attempts, one entry: the refused deletion must neither reload the page nor show the
    // message.
    expect(reloads).toEqual([true]);
    expect(simHost().callsOf('showMessage')).toEqual([['评论已删除']]);
    expect(screen.queryByTestId('commentItem-bubble')).toBeNull();
  });
});
