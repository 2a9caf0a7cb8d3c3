/**
 * Building the comparison table for four developments on Android, where the long-text rows are
 * measured one text after another (`HousePKDataUtil.dealNewsPKData`), held against the same
 * measurements alone, run one after another through the same measurer.
 */
import { HousePKDataUtil } from '#/pages/search/HousePKDataUtil';
import type { NewPKRecord } from '#/pages/search/housePKRecords';
import { setDeviceFacts } from '#/platform/device/DeviceInfo';
import { simDeviceFacts } from '#/platform/device/simDeviceFacts';
import { estimateTextSize } from '#/platform/textMeasure/estimateTextSize';
import { setTextMeasureBackend } from '#/platform/textMeasure/TextMeasure';
import type { TextMeasureRequest, TextMeasurer } from '#/platform/textMeasure/textMeasureTypes';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE } from '#/services/StyleTokens';

import { sideBySide } from './support/measure';
import type { Benchmark } from './support/measure';

/**
 * One made-up development whose figures and long texts vary with `n`, so the columns differ. The
 * area range agrees with the layouts: `n` = 2 gives three layouts of 80, 100 and 120, and
 * `areaEnd` is 80 + 2 * 20 = 120.
 */
function development(n: number): NewPKRecord {
  return {
    houseId: `N${n}`,
    houseName: `湖东御府${n}期`,
    salePrice: 28000 + n * 100,
    newHouseModelInfoDTOList: Array.from({ length: n + 1 }, (_, i) => ({
      rooms: 2 + i,
      parlor: 2,
      area: 80 + i * 20,
      salePriceStart: 200 + i * 50,
      salePriceEnd: 230 + i * 50,
    })),
    newHouseTypeF: '框架结构',
    areaStart: 80,
    areaEnd: 80 + n * 20,
    propertyFixedYearF: '70年',
    startSaleTime: '2026-05-01',
    makingRoomTime: '2027-12-31',
    countryAreaName: '工业园区',
    tradeAreaName: '湖东',
    saleAddress: `苏州工业园区星湖街${n}号湖东御府售楼处（近地铁1号线星湖街站${n}号口）`,
    housekeeperCompany: `苏州工业园区第${n}物业管理有限公司`,
    housekeeperTypeF: '住宅',
    housekeeperPriceStart: 3.2,
    developers: `苏州工业园区城市投资置业发展有限公司第${n}分公司`,
    plotRatio: 2.2,
    afforestationRate: 35,
    planningParkingSpace: 1200,
    planningNumber: 980,
  };
}

/** The platform measurer's work without the recording of the test simulation. */
const measurer: TextMeasurer = {
  // Being async, it makes the caller wait on a promise for each text, on both sides of the
  // comparison.
  measure: async (request: TextMeasureRequest) => estimateTextSize(request),
};

export const housePKTable: Benchmark = {
  name: 'Comparison table: four developments built with measured heights (Android)',
  // Reads `this.name` at the end, so it has to be called as a method of the benchmark object.
  async run() {
    setDeviceFacts(simDeviceFacts('android'));
    // Has to be in place before the builder runs, so that its measurements reach the same measurer
    // the baseline calls directly.
    setTextMeasureBackend(measurer);
    // Built once, outside the timed functions, so making the input costs neither side anything.
    const columns = [1, 2, 3, 4].map(development);
    // The texts the builder measures: "地址", "物业公司", "开发商" and "售楼处地址" of each house.
    const texts = [
      ...columns.map((c) => String(c.saleAddress)),
      ...columns.map((c) => String(c.housekeeperCompany)),
      ...columns.map((c) => String(c.developers)),
      ...columns.map((c) => String(c.saleAddress)),
    ];
    // One call stands for one table: four texts for each of four houses, 16 measurements, with the
    // sale address measured twice as two rows show it. Awaiting them in turn keeps the builder's
    // order of work; starting them together would compare against something else.
    const bare = async () => {
      for (const text of texts) {
        await measurer.measure({
          text,
          width: scaleSize(160),
          fontSize: FONT_SIZE.PX_24,
          fontFamily: 'PingFangSC-Regular',
        });
      }
    };
    // What ours takes beyond the baseline is the table building around the measurements.
    const { ours, baseline } = await sideBySide(
      () => HousePKDataUtil.dealNewsPKData(columns),
      bare,
    );
    // Takes the measurer out again, so it does not stay set for whatever runs next in this
    // process.
    setTextMeasureBackend(undefined);
    return {
      name: this.name,
      unit: 'tables/s',
      ours,
      baseline,
      baselineName: `${texts.length} bare measurements one after another`,
    };
  },
};
