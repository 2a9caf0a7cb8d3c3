/*
 * Feeds tables of small records straight into the pure functions that decide how a chat row looks:
 * its separator, its kind and its price parts. Nothing is rendered and the cases share no state.
 * `at` pins clock times to +08:00 while the expected texts are in local time, so the separator
 * cases depend on the zone the tests run in.
 */
import type { ImChatMessage } from '#/im/ImClient';
import {
  daySeparator,
  housePriceParts,
  messageRowKind,
  type ImNeighbourMessage,
} from '#/im/ui/imMessageRowLogic';
import { fakeImMessage } from '@test/records';

// Local time is China Standard Time in every test.
const at = (clock: string) => new Date(`2024-05-06T${clock}+08:00`).getTime();

describe('time separator', () => {
  // The gap is cut to whole minutes before it is compared with 30: 10:30:59 counts as 30 and shows
  // nothing, 10:31:00 counts as 31 and shows a separator.
  it.each<[string, string, boolean]>([
    ['10:00:00', '10:30:00', false],
    ['10:00:00', '10:31:00', true],
    ['10:00:00', '10:30:59', false],
    ['10:00:00', '12:00:00', true],
  ])('after a message at %s, one at %s shows a separator: %s', (before, after, shown) => {
    const separator = daySeparator({ createdAt: at(after) }, { _id: 'a', createdAt: at(before) });
    expect(separator !== null).toBe(shown);
    if (separator) {
      expect(separator).toEqual({ text: `2024-05-06 ${after.slice(0, 5)}`, oldest: false });
    }
  });

  it('the oldest message gets one, marked as the oldest, with its local time', () => {
    expect(daySeparator({ createdAt: at('09:05:07') }, {})).toEqual({
      text: '2024-05-06 09:05',
      oldest: true,
    });
  });

  // The last case fills `_id` and `text` because a wholly empty neighbour would mean the oldest
  // message and give a separator.
  it.each<[string, ImNeighbourMessage, ImNeighbourMessage]>([
    ['the message has no time', {}, {}],
    ['the previous message has no time', { createdAt: at('10:00:00') }, { _id: 'a', text: 'x' }],
  ])('none when %s', (_case, current, previous) => {
    expect(daySeparator(current, previous)).toBeNull();
  });
});

describe('row kind', () => {
  // An empty `houseId` counts as absent, so the second and third cases fall through to `target`,
  // where `type` decides.
  it.each<[Partial<ImChatMessage>, string]>([
    [{ houseId: 'h1', target: 't', type: 1 }, 'house'],
    [{ houseId: '', target: 't', type: 1 }, 'example'],
    [{ houseId: '', target: 't', type: 2 }, 'goods'],
    [{ target: 't' }, 'goods'],
    [{ target: '', text: 'hi' }, 'bubble'],
    [{ image: 'http://x/1.jpg' }, 'bubble'],
  ])('%j is drawn as %s', (fields, kind) => {
    expect(messageRowKind(fakeImMessage(fields))).toBe(kind);
  });
});

describe('house card price', () => {
  // '3500' has four characters, so the unit is cut from the fifth on. '面议' does not parse as a
  // number and stays whole, with an empty unit.
  it.each<[string | undefined, ReturnType<typeof housePriceParts>]>([
    ['350万', { undetermined: false, number: '350', unit: '万' }],
    ['3500元/月', { undetermined: false, number: '3500', unit: '元/月' }],
    ['1.50万/m²', { undetermined: false, number: '1.5', unit: '0万/m²' }],
    ['价格待定', { undetermined: true }],
    ['', { undetermined: true }],
    [undefined, { undetermined: true }],
    ['面议', { undetermined: false, number: '面议', unit: '' }],
  ])('%j', (price, parts) => {
    expect(housePriceParts(price)).toEqual(parts);
  });
});
