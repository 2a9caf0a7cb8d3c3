/*
 * Feeds review replies through decodeExpertReview into the card and checks the joined text, the
 * empty case and the one control that navigates. The fake navigation is renewed before each test,
 * so the recorded push calls belong to that test alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { focusFakeNavigation } from '@test/fakeNavigation';
import type { FakeNavigation } from '@test/fakeNavigation';

import { ExpertComment } from '../ExpertComment';
import { decodeExpertReview } from '../newHouseApi';

let navigation: FakeNavigation;

beforeEach(() => {
  navigation = focusFakeNavigation(['NewHouseDetail']);
});

describe('ExpertComment', () => {
  it('runs the texts together in the order the reply lists them, in five lines', () => {
    // traffic stands before core in this string, and the joined text has to keep that order; the
    // null entry adds nothing.
    const data = JSON.parse('{"traffic":"近地铁。","core":"满五唯一。","renovation":null}');
    render(<ExpertComment houseId="2001" data={decodeExpertReview(data)} />);
    expect(screen.getByText('专家点评')).toBeOnTheScreen();
    const body = screen.getByTestId('expertComment-body');
    expect(body).toHaveTextContent('近地铁。满五唯一。');
    expect(body).toHaveProp('numberOfLines', 5);
  });

  it('trims blank-only texts away; an empty review leaves the body empty', () => {
    const view = render(
      <ExpertComment
        houseId="2001"
        data={decodeExpertReview({ core: '   ', traffic: '近地铁' })}
      />,
    );
    expect(screen.getByTestId('expertComment-body')).toHaveTextContent('近地铁', { exact: true });
    view.rerender(
      <ExpertComment houseId="2001" data={decodeExpertReview({ core: null, traffic: '' })} />,
    );
    expect(screen.getByTestId('expertComment-body')).toHaveTextContent('', { exact: true });
  });

  it('only "查看全文" opens the whole review of the house', () => {
    render(<ExpertComment houseId="2001" data={decodeExpertReview({ core: '满五唯一' })} />);
    fireEvent.press(screen.getByTestId('expertComment-body'));
    // fireEvent.press looks for a handler upwards from the body, so this also rules out one on a
    // surrounding element. It must be checked before the link is pressed, which does push.
    expect(navigation.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('查看全文'));
    expect(navigation.push).toHaveBeenCalledWith('ExpertCommentsList', { houseId: '2001' });
  });
});
