/*
 * Checks the texts, figures and heights of the my-home message cards by calling the functions
 * behind them directly. Many cases leave fields out, since a card must still get a full set of
 * texts from an incomplete reply. The last test covers how a fetched page joins the column.
 */
import { scaleSize } from '#/services/ScreenUtil';

import {
  dealLine,
  dealTitle,
  marketFigures,
  marketTitle,
  prependReDeviPage,
  reDeviItemHeight,
} from '../messageReDeviLogic';
import type { ReDeviMessage } from '../messageReDeviLogic';

const deal = {
  communityName: '花园',
  houseType: '3室',
  houseSize: '90㎡',
  dealCyclee: '30',
  dealPrice: '300万',
};

describe('my-home item heights', () => {
  it.each([
    ['a deal message without deals', { messageType: 'deal', reDeviMessageDTO: {} }, scaleSize(200)],
    [
      'a deal message with two deals (the design sum scaled once)',
      { messageType: 'deal', reDeviMessageDTO: { outVOList: [deal, deal] } },
      scaleSize(200 + 2 * 189),
    ],
    ['a market message', { messageType: 'price' }, scaleSize(656)],
    ['a banner', { messageType: 'activity' }, scaleSize(605)],
  ])('%s', (_title, message, expected) => {
    // Two deals give 200 + 2 × 189 = 578, and that sum is scaled in one go. Scaling the parts
    // separately could differ through rounding. A missing list counts as no deals.
    expect(reDeviItemHeight(message as ReDeviMessage)).toBe(expected);
  });
});

describe('deal cards', () => {
  it('count the deals in the title, 0 when there is no list', () => {
    expect(dealTitle({ reDeviMessageDTO: { title: '花园' } })).toBe('[花园]附近0套房源成交');
    expect(dealTitle({ reDeviMessageDTO: { title: '花园', outVOList: [deal] } })).toBe(
      '[花园]附近1套房源成交',
    );
  });

  it('fill missing figures with their placeholders', () => {
    expect(dealLine(deal)).toEqual({
      community: '花园',
      layout: '3室/90㎡',
      days: '成交天数30',
      price: '300万',
    });
    // Each missing figure gets its own placeholder, while the layout is still joined from the two
    // fields that are there.
    expect(dealLine({ houseType: '2室', houseSize: '70㎡' })).toEqual({
      community: '***小区',
      layout: '2室/70㎡',
      days: '成交天数**天',
      price: '价格待定',
    });
  });
});

describe('market cards', () => {
  it.each([
    [
      'new-house figures first',
      { newAveragePrice: '30000', secondAveragePrice: '20000', newGrowth: '1.5%', newTrend: 1 },
      { average: '30000', growth: '1.5', trend: 1 },
    ],
    [
      'second-hand figures where the new ones are missing',
      {
        newAveragePrice: '',
        secondAveragePrice: '20000',
        secondGrowth: '2%%',
        newTrend: 0,
        secondTrend: -1,
      },
      { average: '20000', growth: '2%', trend: -1 },
    ],
    [
      'flat when both trends are 0',
      { newGrowth: '0', newTrend: 0, secondTrend: 0 },
      { average: '', growth: '0', trend: 0 },
    ],
    ['nothing at all', undefined, { average: '', growth: '', trend: 0 }],
  ])('%s', (_title, output, expected) => {
    // Each figure falls back on its own: an empty new price gives way to 20000, and a new trend of
    // 0 to the second-hand -1. Only one percent sign is cut, so `2%%` becomes `2%`.
    expect(marketFigures(output)).toEqual(expected);
  });

  it('names the home in the title', () => {
    expect(marketTitle({ reDeviMessageDTO: { title: '花园' } })).toBe('我家[花园]行情更新了!');
  });
});

it('puts a fetched page above what is shown, in reply order', () => {
  // The page is not turned round: `a, b` stay in the order of the reply.
  expect(prependReDeviPage(['c'], ['a', 'b'])).toEqual(['a', 'b', 'c']);
});
