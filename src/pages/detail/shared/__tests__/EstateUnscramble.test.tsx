/*
 * Renders the estate block with small variations of one record and reads the price, the monthly
 * change, the deal rows and the mini-program call back from the screen and the simulated host.
 * withWgt attaches the link record which the button needs, so tests spread their changed fields
 * over ESTATE and pass the result through it. The last test then renders without that helper to
 * show when the button does nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { settings } from '#/services/settings';
import { simHost } from '@test/simHost';

import { EstateUnscramble } from '../EstateUnscramble';
import { buildWgtUrlData } from '../newHouseLogic';

/**
 * Index 0 gives 89m², 2024-05-01 and 300; index 11 gives 100m², 2024-05-12 and 311. Padding keeps
 * the day at two digits.
 */
const deal = (index: number) => ({
  houseType: '3室2厅',
  houseSize: 89 + index,
  dealTime: `2024-05-${String(index + 1).padStart(2, '0')}`,
  dealPrice: 300 + index,
});

const ESTATE = {
  estateId: '51',
  estateName: '金湖花园',
  listedPrice: 32150,
  listedTime: '2024年5月',
  sequentialData: 1.2,
  upsOrDowns: 1,
  estateDealVOList: [deal(0), deal(1)],
  cityCode: '320500',
  areaCode: '320571',
  communityCode: 'c-1',
};

/**
 * The link is built from ESTATE whatever record comes in, so changing the price or the deals does
 * not change where the button leads.
 */
function withWgt(record: typeof ESTATE | Record<string, unknown> = ESTATE) {
  return { ...record, wgtUrlData: buildWgtUrlData(ESTATE) };
}

describe('EstateUnscramble', () => {
  it('shows the price, its rise, the period and every deal on a timeline', () => {
    render(<EstateUnscramble data={withWgt()} />);
    expect(screen.getByText('小区解读')).toBeOnTheScreen();
    expect(screen.getByText('金湖花园')).toHaveProp('numberOfLines', 1);
    expect(screen.getByText('32150')).toBeOnTheScreen();
    expect(screen.getByText(' 元/m²')).toBeOnTheScreen();
    expect(screen.getByText('对比上月')).toBeOnTheScreen();
    expect(screen.getByTestId('estateUnscramble-up')).toBeOnTheScreen();
    expect(screen.getByText('1.2%')).toBeOnTheScreen();
    expect(screen.getByText('2024年5月 挂牌均价')).toBeOnTheScreen();
    expect(screen.getByText('小区最近成交')).toBeOnTheScreen();
    expect(screen.getByText('3室2厅/89m²')).toBeOnTheScreen();
    expect(screen.getByText('2024-05-01 成交')).toBeOnTheScreen();
    expect(screen.getByText('300万')).toBeOnTheScreen();
  });

  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['no price', { listedPrice: 0 }, '暂无', null],
    ['a flat month', { sequentialData: 0.5, upsOrDowns: 0 }, '持平', 'estateUnscramble-flat'],
    ['a fall', { sequentialData: 1.2, upsOrDowns: 2 }, '1.2%', 'estateUnscramble-down'],
  ])('%s', (_name, fields, shown, icon) => {
    render(<EstateUnscramble data={withWgt({ ...ESTATE, ...fields })} />);
    // A null in the table means there is nothing to look for, as with the missing price, which has
    // no icon to check.
    if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
    if (icon) expect(screen.getByTestId(icon)).toBeOnTheScreen();
    // Without a price the unit has to go as well, or the block would read 暂无 元/m².
    if (fields.listedPrice === 0) expect(screen.queryByText(' 元/m²')).toBeNull();
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['empty', ''],
    ['0', 0],
  ])('no month comparison when the change is %s, whatever the direction', (_name, change) => {
    // Direction 0 reads 持平 with a change of 0.5, as in the table above; here the unusable change
    // has to win over it.
    render(
      <EstateUnscramble data={withWgt({ ...ESTATE, sequentialData: change, upsOrDowns: 0 })} />,
    );
    expect(screen.queryByText('对比上月')).toBeNull();
  });

  it('twelve deals give twelve rows with a line after all but the last', () => {
    const deals = Array.from({ length: 12 }, (_v, i) => deal(i));
    render(<EstateUnscramble data={withWgt({ ...ESTATE, estateDealVOList: deals })} />);
    expect(screen.getAllByTestId('estateUnscramble-deal')).toHaveLength(12);
    expect(screen.getAllByTestId('estateUnscramble-line')).toHaveLength(11);
  });

  it('no deals: no heading and no rows, the button remains', () => {
    render(<EstateUnscramble data={withWgt({ ...ESTATE, estateDealVOList: [] })} />);
    expect(screen.queryByText('小区最近成交')).toBeNull();
    expect(screen.getByText('查看小区详情')).toBeOnTheScreen();
  });

  it('a deal without layout starts with the area; one without size reads 0m²', () => {
    // The second deal has neither size, time nor price, so only the layout and a size of 0 are
    // left to print.
    const deals = [{ houseSize: 70, dealTime: '2024-05-01', dealPrice: 200 }, { houseType: '2室' }];
    render(<EstateUnscramble data={withWgt({ ...ESTATE, estateDealVOList: deals })} />);
    expect(screen.getByText('70m²')).toBeOnTheScreen();
    expect(screen.getByText('2室/0m²')).toBeOnTheScreen();
  });

  it('opens the estate page of the mini program, and nothing without its record', () => {
    const view = render(<EstateUnscramble data={withWgt()} />);
    fireEvent.press(screen.getByText('查看小区详情'));
    expect(simHost().callsOf('isExistUniMP')).toEqual([
      [settings.miniPrograms.estateQuotationAppId, { path: 'pages/findVillage/index?estateId=51' }],
    ]);
    // Neither this render, which has no link record, nor the next, whose appid differs, may reach
    // the host: the count of 1 at the end is still the first press.
    view.rerender(<EstateUnscramble data={ESTATE} />);
    fireEvent.press(screen.getByText('查看小区详情'));
    view.rerender(
      <EstateUnscramble data={{ ...ESTATE, wgtUrlData: { appid: '__UNI__EVIL', path: 'x' } }} />,
    );
    fireEvent.press(screen.getByText('查看小区详情'));
    expect(simHost().callsOf('isExistUniMP')).toHaveLength(1);
  });
});
