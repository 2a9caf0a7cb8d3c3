import { DETAIL_VIEWABILITY } from '../HouseDetailFrame';

interface Metrics {
  offset: number;
  length: number;
}

// The list library's own viewability rule, as the detail list runs it.
const { ViewabilityHelper } = jest.requireActual<{
  default: { ViewabilityHelper: ViewabilityHelperClass };
}>('@react-native/virtualized-lists').default;

type ViewabilityHelperClass = new (config: object) => {
  computeViewableItems(
    props: { data: Metrics[]; getItemCount(data: Metrics[]): number },
    scrollOffset: number,
    viewportHeight: number,
    listMetrics: { getCellMetrics(index: number): Metrics | undefined },
  ): number[];
};

/** The indexes of the blocks counted as visible at a scroll offset, in a 667-point window. */
function visibleBlocks(blocks: Metrics[], scrollOffset: number): number[] {
  const helper = new ViewabilityHelper(DETAIL_VIEWABILITY);
  return helper.computeViewableItems(
    { data: blocks, getItemCount: (data) => data.length },
    scrollOffset,
    667,
    { getCellMetrics: (index) => blocks[index] },
  );
}

describe('which detail blocks count as visible', () => {
  const blocks: Metrics[] = [
    { offset: 0, length: 1000 },
    { offset: 1000, length: 300 },
    { offset: 1300, length: 600 },
  ];

  it.each([
    // 150 of a 1000-point block: 15 % of the block, but 22 % of the window.
    ['a tall block with 150 points on screen stays the first visible', 850, [0, 1, 2]],
    // 100 points: 10 % of the block, 15 % of the window.
    ['a tall block with 100 points on screen no longer counts', 900, [1, 2]],
    ['blocks wholly on screen count', 1000, [1, 2]],
  ])('%s', (_, offset, visible) => {
    expect(visibleBlocks(blocks, offset)).toEqual(visible);
  });
});
