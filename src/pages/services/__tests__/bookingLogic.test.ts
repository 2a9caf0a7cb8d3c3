/*
 * Pins down the booking rules as plain functions: a fixed `now`, a record or a house row goes in,
 * and the days, bodies, texts and button choices that come out are compared. The day list from
 * bookingDays feeds confirmChoice, whose request has the shape that bookingRequest spreads into
 * its body. For a record, statusText comes first, because statusButton and bottomButton take its
 * result and not the raw status.
 */
import {
  bookingAction,
  bookingDays,
  bookingRequest,
  bottomButton,
  confirmChoice,
  decodeBookingHomeParams,
  evaluationBody,
  housePrice,
  rowBrokerLine,
  statusButton,
  statusText,
} from '../bookingLogic';
import type { DetailHouse } from '../bookingLogic';

/**
 * Date counts months from 0, so the month is shifted here: at(2024, 5, 21, 8, 30) is 21 May, 8:30
 * local time.
 */
const at = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min);

describe('the day and hour lists', () => {
  // Hours run from 9:00 to 21:00, and today's begin with the next full hour: 14:05 leaves 15:00 to
  // 21:00, which is 7. At 21:00 none is left, so today drops out and 6 days remain, starting with
  // tomorrow's full 13 hours.
  it.each([
    [at(2024, 5, 21, 8, 30), 7, '今天 周二', '9:00', '21:00', 13],
    [at(2024, 5, 21, 14, 5), 7, '今天 周二', '15:00', '21:00', 7],
    [at(2024, 5, 21, 20, 59), 7, '今天 周二', '21:00', '21:00', 1],
    [at(2024, 5, 21, 21, 0), 6, '05月22日 周三', '9:00', '21:00', 13],
  ])(
    'at %s: %i days, the first %s from %s to %s (%i hours)',
    (now, count, label, first, last, hours) => {
      const days = bookingDays(now);
      expect(days).toHaveLength(count);
      expect(days[0]).toMatchObject({ label });
      expect(days[0]?.hours[0]).toBe(first);
      expect(days[0]?.hours.at(-1)).toBe(last);
      expect(days[0]?.hours).toHaveLength(hours);
    },
  );

  it.each([
    // Across a year's end.
    [
      at(2024, 12, 28, 10),
      [
        '12月29日 周日',
        '12月30日 周一',
        '12月31日 周二',
        '01月01日 周三',
        '01月02日 周四',
        '01月03日 周五',
      ],
    ],
    // Across a month's end in a year without a 29th of February.
    [
      at(2023, 1, 30, 10),
      [
        '01月31日 周二',
        '02月01日 周三',
        '02月02日 周四',
        '02月03日 周五',
        '02月04日 周六',
        '02月05日 周日',
      ],
    ],
    // And one with it.
    [
      at(2024, 2, 27, 22),
      [
        '02月28日 周三',
        '02月29日 周四',
        '03月01日 周五',
        '03月02日 周六',
        '03月03日 周日',
        '03月04日 周一',
      ],
    ],
  ])('after %s come the six days %j', (now, labels) => {
    const days = bookingDays(now);
    // Taking the last six skips today where it is still listed: at 10:00 today comes first of
    // seven, at 22:00 it is already gone.
    expect(days.slice(-6).map((day) => day.label)).toEqual(labels);
  });

  it('sends the next year for a January day chosen in December', () => {
    const days = bookingDays(at(2024, 12, 28, 10));
    // The label has no year, so the date must come from the matched day; joining the label to the
    // current year would send 2024-01-02.
    expect(confirmChoice(days, '01月02日 周四', '19:00')).toEqual({
      dayText: '01月02日',
      weekday: '周四',
      hour: '19:00',
      part: '晚上',
      request: { appointDate: '2025-01-02', week: '周四', time: '19:00', afternoon: '晚上' },
    });
    expect(confirmChoice(days, '今天 周六', '11:00')?.request).toMatchObject({
      appointDate: '2024-12-28',
      afternoon: '上午',
    });
    // With 11:00 and 19:00 above, these two mark the borders: 下午 already holds at 12:00 and still
    // holds at 18:00.
    expect(confirmChoice(days, '今天 周六', '12:00')?.part).toBe('下午');
    expect(confirmChoice(days, '今天 周六', '18:00')?.part).toBe('下午');
    // An hour already past is no choice.
    expect(confirmChoice(days, '今天 周六', '9:00')).toBeUndefined();
  });
});

describe('the booking', () => {
  it('carries the broker as agentId and estateName, and leaves out what it lacks', () => {
    const params = decodeBookingHomeParams({
      type: 1,
      houseId: '3001',
      houseTitle: '金鸡湖花园',
      roleShare: { userId: '9001', userName: '王磊' },
    });
    const time = { appointDate: '2024-05-22', week: '周三', time: '15:00', afternoon: '下午' };
    expect(bookingRequest(params, time, '13800000000')).toEqual({
      ...time,
      agentId: '9001',
      customerPhone: '13800000000',
      estateName: '王磊',
      houseId: '3001',
      houseTitle: '金鸡湖花园',
      houseType: 1,
    });
    const again = decodeBookingHomeParams({ houseId: '3001', roleShare: { userId: '9001' } });
    // Asked by key, because toEqual treats a property set to undefined like an absent one and
    // would not tell them apart.
    expect(bookingRequest(again, undefined, '1')).not.toHaveProperty('estateName');
    expect(decodeBookingHomeParams({ houseId: '../x' }).houseId).toBe('');
  });
});

describe('the viewing record', () => {
  const known: DetailHouse = { state: 'known', row: {} };
  const none: DetailHouse = { state: 'none' };

  // Status 2 reads 已完结 on list 0 but 已完成 on list 1, where no row gets a status button. A house in
  // state none takes both buttons from a cancelled viewing, and the unknown status 9 has no text
  // yet still offers to book on list 0.
  it.each([
    // status, tab, isComment, house → status text, status button, bottom button, action
    [1, 0, 0, known, '待看房', 'cancel', undefined, 'book'],
    [2, 0, 1, known, '已完结', 'book', '立即评价', 'evaluate'],
    [2, 1, 1, known, '已完成', 'none', '立即评价', 'evaluate'],
    [2, 0, 0, known, '已完结', 'book', '再次预约', 'book'],
    [2, 1, 0, known, '已完成', 'none', undefined, 'book'],
    [3, 0, 0, known, '已取消', 'book', '再次预约', 'book'],
    [3, 0, 0, none, '已取消', 'none', undefined, 'book'],
    [1, 1, 0, known, '待看房', 'none', undefined, 'book'],
    [9, 0, 0, known, '', 'book', undefined, 'book'],
  ] as const)(
    'status %i on list %i with isComment %i: "%s", button %s, bar %s, action %s',
    (statusPro, tab, isComment, house, text, button, bottom, action) => {
      const status = statusText(statusPro, tab);
      expect(status).toBe(text);
      expect(statusButton(status, tab, house).kind).toBe(button);
      expect(bottomButton(status, tab, { isComment }, house)).toBe(bottom);
      // The action sees neither list nor house: status 2 with isComment 1 evaluates, and the other
      // rows book.
      expect(bookingAction({ statusPro, isComment })).toBe(action);
    },
  );

  // The first and last rows differ only in isAgent: with 2 the broker's name is left out.
  it.each([
    [{ agentName: '王磊', isAgent: 1, statusPro: 1 }, '由经纪人王磊带您看房'],
    [{ agentName: 'Kavro客服', isAgent: 1, statusPro: 2 }, '预约已完结，如有问题请联系客服'],
    [{ agentName: '王磊', isAgent: 2, statusPro: 1 }, '专业经纪人正在赶来的路上'],
  ])('a row of %j reads %s', (record, line) => {
    expect(rowBrokerLine(record)).toBe(line);
  });

  // Type 1 rounds the sale price, 319.6 to 320, and adds the cell price as the extra; type 2 has
  // the cell price as its main text. For type 3 a price of 0 reads 价格待定, and type 4 has no price
  // at all.
  it.each([
    [
      {
        houseType: 1,
        salePrice: 319.6,
        salePriceUnit: '万',
        cellPrice: '35955',
        cellPriceUnit: '元/m²',
      },
      { main: '320万', extra: '35955元/m²' },
    ],
    [{ houseType: 2, cellPrice: 4200, cellPriceUnit: '元/月' }, { main: '4200元/月' }],
    [{ houseType: 3, cellPrice: 0 }, { main: '价格待定' }],
    [{ houseType: 4, cellPrice: 1 }, undefined],
  ])('prices %j as %j', (row, price) => {
    // Rows come from the server, where any kind may arrive.
    expect(housePrice(row as Parameters<typeof housePrice>[0])).toEqual(price);
  });

  it('sends list 1 evaluations with the estate name, the remark as typed, and no missing fields', () => {
    const record = {
      id: 'b-6',
      agentId: '9001',
      houseTitle: '金鸡湖花园 精装',
      estateName: '金鸡湖花园',
    };
    // List 1 sends estateName under the key houseTitle, whereas list 0 below sends the record's
    // own houseTitle.
    expect(evaluationBody(record, 1, ' 准时 ', 4)).toEqual({
      ok: true,
      body: { agentId: '9001', houseTitle: '金鸡湖花园', remark: ' 准时 ', star: 4, id: 'b-6' },
    });
    expect(evaluationBody({ ...record, appointTime: 'T', houseId: 'H' }, 0, '好', 5)).toMatchObject(
      {
        body: { houseTitle: '金鸡湖花园 精装', appointTime: 'T', houseId: 'H' },
      },
    );
    // Blanks alone do not count as a remark, although the blanks around a real one are sent as
    // typed. A missing star is refused as well.
    expect(evaluationBody(record, 0, '   ', 4).ok).toBe(false);
    expect(evaluationBody(record, 0, '好', undefined).ok).toBe(false);
  });
});
