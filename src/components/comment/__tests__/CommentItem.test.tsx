/*
 * Renders single comment rows against a simulated clipboard, navigation and host, and checks what
 * they draw and which calls leave them. Records go through `decodeCommentRecord`, so a case names
 * just the fields it varies. Cases that need the bubble to open and close mount the row inside a
 * small stateful owner; the others render it bare with fixed flags. Recorded pages, toasts,
 * clipboard texts and stack moves are compared as whole lists, so an extra call fails a case as
 * well as a missing one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { CommentItem } from '#/components/comment/CommentItem';
import type { CommentItemProps } from '#/components/comment/CommentItem';
import { decodeCommentRecord } from '#/model/CommentRecord';
import type { CommentRecord } from '#/model/CommentRecord';
import { SyncStorage } from '#/services/SyncStorage';
import { simClipboard } from '@sim/clipboard/SimClipboard';
import { focusRecordingStack } from '@test/fakeNavigation';
import { simHost } from '@test/simHost';

/**
 * `fields` is spread last, so a case can replace a default as well as add a field. The cast checks
 * nothing at run time.
 */
const comment = (fields: Record<string, unknown>) =>
  decodeCommentRecord({
    id: '7001',
    userName: '张先生',
    content: '采光好',
    ...fields,
  }) as CommentRecord;

/** A row whose owner opens and closes its bubble, as the lists do. */
function Owner(props: Partial<CommentItemProps> & { data: CommentRecord }) {
  const [open, setOpen] = useState(false);
  // `props` comes after the defaults, so a test can replace the handlers or pin `commentsFlag`.
  return (
    <CommentItem
      index={0}
      commentsFlag={open}
      _onLongPress={() => setOpen((o) => !o)}
      commentsCancel={() => setOpen(false)}
      {...props}
    />
  );
}

/**
 * Any non-empty string counts as signed in for `hasSignInToken`. Other cases expect a signed-out
 * user, so the token must not outlive the test that saved it.
 */
const signIn = () => SyncStorage.save('Token', 'token-1');
const openBubble = () => fireEvent.press(screen.getByTestId('commentItem-0'));

describe('the comment row', () => {
  it.each([
    [null, ''],
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1234, '1.2k'],
  ])('shows a like count of %s as %j', (total, shown) => {
    render(<CommentItem data={comment({ total })} index={0} />);
    const like = screen.getByTestId('commentItem-like');
    // An empty expected text would prove little, so the null case checks that no digit is drawn.
    // Zero is a real count and does show.
    if (shown === '') expect(like).not.toHaveTextContent(/\d/);
    else expect(like).toHaveTextContent(shown);
  });

  it('draws a deleted or rejected comment without like, stars or bubble', () => {
    // `rank` and `commentsFlag` are set so that stars and bubble would show if the deleted state
    // did not suppress them.
    render(<CommentItem data={comment({ authStatus: 3, rank: 4 })} index={0} commentsFlag />);
    expect(screen.getByText('该评论已删除')).toBeOnTheScreen();
    expect(screen.queryByText('采光好')).toBeNull();
    expect(screen.queryByTestId('commentItem-like')).toBeNull();
    expect(screen.queryByTestId('commentItem-stars')).toBeNull();
    expect(screen.queryByTestId('commentItem-bubble')).toBeNull();
  });

  it('shows an evaluation with its label and that many stars, a question with none', () => {
    const { rerender } = render(<CommentItem data={comment({ rank: 3 })} index={0} />);
    expect(screen.getByText('他的评分:')).toBeOnTheScreen();
    // Rank 3 gives four children: the label and three stars.
    expect(screen.getByTestId('commentItem-stars').children).toHaveLength(4);
    rerender(<CommentItem data={comment({ rank: 0 })} index={0} />);
    expect(screen.queryByText('他的评分:')).toBeNull();
  });

  it('offers "删除" on the own comment of a signed-in user, "举报" otherwise', () => {
    render(<Owner data={comment({ isOwn: true })} />);
    openBubble();
    expect(screen.getByText('举报')).toBeOnTheScreen();
    // The owner toggles, so this press closes the bubble and the one after `signIn` opens it
    // afresh with the token in place.
    openBubble();
    signIn();
    openBubble();
    expect(screen.getByText('删除')).toBeOnTheScreen();
    expect(screen.getByText('回复')).toBeOnTheScreen();
  });

  it('reports only with a sign-in, and copies the text with a toast', () => {
    render(<Owner data={comment({})} />);
    openBubble();
    fireEvent.press(screen.getByText('举报'));
    expect(simHost().hostPages.map((p) => p.name)).toEqual(['SignInVC']);
    // With a toggling owner this opens the bubble only if the tap on "举报" left it closed.
    openBubble();
    fireEvent.press(screen.getByText('复制'));
    expect(simClipboard.written).toEqual(['采光好']);
    expect(simHost().callsOf('showToastSuccess')).toEqual([['评论复制成功']]);
    expect(screen.queryByTestId('commentItem-bubble')).toBeNull();
  });

  it('has two buttons where the owner offers no "回复"', () => {
    render(<Owner data={comment({})} onPressgoPageFlag={false} />);
    openBubble();
    expect(screen.queryByText('回复')).toBeNull();
    expect(screen.getByText('复制')).toBeOnTheScreen();
  });

  // The title takes its values in column order, `%s` then `%i`, so `rank` has to stay last.
  it.each([
    ['a question', 0, null],
    ['an evaluation', 20, 4],
  ])('places the bubble of %s in points: 65 in, %i down', (_what, top, rank) => {
    render(<Owner data={comment({ rank })} />);
    openBubble();
    expect(screen.getByTestId('commentItem-bubble')).toHaveStyle({ left: 65, top });
  });

  it('links to all replies of a comment without a latest reply only where the owner asks', () => {
    const { unmount } = render(<CommentItem data={comment({ number: 2 })} index={0} />);
    expect(screen.queryByText('全部2条回复')).toBeNull();
    // A rerender would keep the first row's flag, so the other value needs a newly created row.
    unmount();
    const { rerender } = render(
      <CommentItem data={comment({ number: 2 })} index={0} childrenFlag={false} />,
    );
    expect(screen.getByText('全部2条回复')).toBeOnTheScreen();
    // The flag is the row's from its creation.
    rerender(<CommentItem data={comment({ number: 2 })} index={0} childrenFlag />);
    expect(screen.getByText('全部2条回复')).toBeOnTheScreen();
  });

  it('opens the thread from the link, signed in or not, and from the reply text only signed in', () => {
    const moves = focusRecordingStack('HouseComments');
    render(
      <CommentItem
        data={comment({ number: 3, child: { userName: '李女士', content: '同意' } })}
        index={0}
      />,
    );
    fireEvent.press(screen.getByText('李女士 :  同意'));
    expect(simHost().hostPages.map((p) => p.name)).toEqual(['SignInVC']);
    fireEvent.press(screen.getByText('全部3条回复'));
    // The single entry also proves that the signed-out tap on the reply text pushed nothing.
    expect(moves).toEqual([['push', 'HouseCommentReply', { Id: '7001' }]]);
  });
});
