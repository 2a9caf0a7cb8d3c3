/*
 * Checks the generated demo city against the data it must agree with. One city, built with the
 * default seed, is shared by the tests, which only read it. They compare repeated generation,
 * match districts and areas to the region tree fixture, follow ids between records, and pin facts
 * of the written listings.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { generateCity } from '../generateCity';

const regionTree = (
  JSON.parse(readFileSync(path.resolve(__dirname, '../../../../fixtures/search.json'), 'utf8')) as {
    CITY_REGIONTREE: {
      data: { value: string; label: string; children: { value: string; label: string }[] }[];
    };
  }
).CITY_REGIONTREE.data;

describe('the demo city', () => {
  const city = generateCity();

  it('is the same city for the same seed, and another for another', () => {
    const again = generateCity();
    expect(again.houses.map((h) => [h.id, h.price])).toEqual(
      city.houses.map((h) => [h.id, h.price]),
    );
    expect(generateCity(7).estates.map((e) => e.name)).not.toEqual(city.estates.map((e) => e.name));
  });

  it('has the districts and business areas of the region tree the filters offer', () => {
    // Order counts here as well as content, because toEqual compares arrays position by position.
    expect(city.districts.map((d) => [d.id, d.name])).toEqual(
      regionTree.map((d) => [String(d.value), d.label]),
    );
    // Area ids come from a name's place in its cityPlan row, so 独墅湖, third under 320571, must be
    // 32057103; reordering names there breaks this match.
    expect(city.areas.map((a) => [a.id, a.name])).toEqual(
      regionTree.flatMap((d) => d.children.map((c) => [String(c.value), c.label])),
    );
  });

  it('points every record at records that exist', () => {
    for (const item of [...city.houses, ...city.rentals]) {
      expect(city.estate.has(item.estateId)).toBe(true);
      expect(city.broker.has(item.brokerId)).toBe(true);
    }
    for (const estate of city.estates) {
      expect(city.area.get(estate.areaId)?.districtId).toBe(estate.districtId);
      expect(city.store.has(estate.storeId)).toBe(true);
    }
    for (const broker of city.brokers) expect(city.store.has(broker.storeId)).toBe(true);
    // Houses, rentals and developments share one id space, so a repeat across kinds also shrinks
    // the set.
    const ids = [...city.houses, ...city.rentals, ...city.developments].map((x) => x.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('keeps the facts the written fixtures show of their records', () => {
    expect(city.house.get('3001')).toMatchObject({
      estateId: '51',
      price: 320,
      area: 89,
      rooms: 3,
    });
    expect(city.rental.get('4001')).toMatchObject({ estateId: '53', rent: 4500, area: 68 });
    expect(city.development.get('5001')).toMatchObject({ name: '湖畔澜庭', unitPrice: 38000 });
    const estate51 = (kind: 'houses' | 'rentals') =>
      city[kind].filter((item) => item.estateId === '51').length;
    // These totals include written listings such as 3001.
    expect([estate51('houses'), estate51('rentals')]).toEqual([23, 12]);
  });
});
