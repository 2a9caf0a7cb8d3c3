import { HouseTypeCodes } from '#/model/houseCodes';
import { TextMeasure } from '#/platform/textMeasure/TextMeasure';
import { Device } from '#/services/Device';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE } from '#/services/StyleTokens';

import { isAddColumn } from './housePKRecords';
import type {
  NewPKRecord,
  PKColumn,
  PKHouseModel,
  PKRecord,
  PKValue,
  TradePKRecord,
} from './housePKRecords';
import { HousePKTexts } from './searchTexts';

/** One floor-plan model line of a development's "总价" cell. */
export interface HouseModelPriceLine {
  roomNum: string;
  totalArea: string;
  totalPrice: string;
}

export interface HousePKCell {
  text: string;
  /** Only the cells of the new-house "总价" row. */
  totalPriceModelList?: HouseModelPriceLine[];
}

export interface HousePKRow {
  title: string;
  /** One cell per column, in column order. */
  data: HousePKCell[];
  /** In points. */
  itemHeight: number;
}

export interface HousePKSection {
  sectionTitle: string;
  items: HousePKRow[];
}

/** Stands for every missing value and fills the add column. */
export const PK_FILLER = HousePKTexts.filler;

/** The default row height. */
const defaultHeight = () => scaleSize(96);

/** Measured texts wrap at this design width. */
const MEASURE_WIDTH = 160;
/** The cell's padding above and below a measured text. */
const MEASURE_PADDING = 40;
const MEASURE_FONT_FAMILY = 'PingFangSC-Regular';
/** A development's "总价" cell shows at most this many model blocks before it scrolls. */
const MAX_MODEL_LINES = 3;

type Test = 'absent' | 'blank';

function isAbsent(value: PKValue | undefined): boolean {
  return value === undefined || value === null;
}

/** Absent, an empty text, zero or false. */
function isBlank(value: PKValue | undefined): boolean {
  return isAbsent(value) || value === '' || value === 0 || value === false;
}

function missing(value: PKValue | undefined, test: Test): boolean {
  return test === 'absent' ? isAbsent(value) : isBlank(value);
}

function written(value: PKValue | undefined): string {
  return isAbsent(value) ? '' : String(value);
}

function hasContent(cell: HousePKCell): boolean {
  return cell.text !== PK_FILLER && cell.text !== '';
}

/** How a row's height is found. */
type HeightRule =
  | { kind: 'default' }
  | { kind: 'text'; iosDesignHeight: number }
  | { kind: 'floorPlan' }
  | { kind: 'totalPrice' };

interface RowPlan<R> {
  title: string;
  /** The cell of a house column. */
  cell: (house: R) => HousePKCell;
  height: HeightRule;
}

interface SectionPlan<R> {
  sectionTitle: string;
  rows: RowPlan<R>[];
}

const DEFAULT: HeightRule = { kind: 'default' };
const textRule = (iosDesignHeight: number): HeightRule => ({ kind: 'text', iosDesignHeight });

/** A cell of one field with a unit after it, or the filler when the test finds it missing. */
function field<R>(pick: (house: R) => PKValue | undefined, test: Test, unit = '') {
  return (house: R): HousePKCell => {
    const value = pick(house);
    return { text: missing(value, test) ? PK_FILLER : `${written(value)}${unit}` };
  };
}

const T = HousePKTexts.rows;

const TRADE_PLAN: SectionPlan<TradePKRecord>[] = [
  {
    sectionTitle: HousePKTexts.sections.price,
    rows: [
      {
        title: T.totalSalePrice,
        cell: field((h) => h.salePrice, 'absent', '万元'),
        height: DEFAULT,
      },
      { title: T.unitPrice, cell: field((h) => h.cellPrice, 'absent', '元/m²'), height: DEFAULT },
    ],
  },
  {
    sectionTitle: HousePKTexts.sections.tradeBasic,
    rows: [
      {
        title: T.floorPlan,
        cell: field((h) => h.houseTypeUrl, 'blank'),
        height: { kind: 'floorPlan' },
      },
      {
        title: T.layout,
        cell: (h) => ({
          text:
            isAbsent(h.roomNum) || isAbsent(h.parlorNum)
              ? PK_FILLER
              : `${written(h.roomNum)}室${written(h.parlorNum)}厅`,
        }),
        height: DEFAULT,
      },
      { title: T.area, cell: field((h) => h.area, 'absent', 'm²'), height: DEFAULT },
      { title: T.orientation, cell: field((h) => h.orientationF, 'blank'), height: DEFAULT },
      { title: T.storey, cell: field((h) => h.storey, 'absent'), height: DEFAULT },
      { title: T.propertyYears, cell: field((h) => h.propertyYears, 'absent'), height: DEFAULT },
    ],
  },
  {
    sectionTitle: HousePKTexts.sections.trade,
    rows: [
      { title: T.listed, cell: field((h) => h.saleTime, 'absent'), height: DEFAULT },
      { title: T.usage, cell: field((h) => h.usageF, 'blank'), height: DEFAULT },
    ],
  },
  {
    sectionTitle: HousePKTexts.sections.estate,
    rows: [
      { title: T.onSale, cell: field((h) => h.saleNumber, 'absent'), height: DEFAULT },
      {
        title: T.referencePrice,
        cell: field((h) => h.listedPrice, 'absent', '元/m²'),
        height: DEFAULT,
      },
      { title: T.developer, cell: field((h) => h.developers, 'blank'), height: textRule(120) },
      { title: T.plotRatio, cell: field((h) => h.plotRatio, 'absent', '%'), height: DEFAULT },
      {
        title: T.propertyCompany,
        cell: field((h) => h.propertyCompany, 'blank'),
        height: textRule(120),
      },
    ],
  },
  {
    sectionTitle: HousePKTexts.sections.surroundings,
    rows: [
      { title: T.location, cell: () => ({ text: HousePKTexts.viewLocation }), height: DEFAULT },
      { title: T.traffic, cell: field((h) => h.traffic, 'blank'), height: textRule(180) },
    ],
  },
];

const NEW_PLAN: SectionPlan<NewPKRecord>[] = [
  {
    sectionTitle: HousePKTexts.sections.price,
    rows: [
      {
        title: T.averagePrice,
        cell: field((h) => h.salePrice, 'absent', '元/m²'),
        height: DEFAULT,
      },
      {
        title: T.totalPrice,
        cell: (h) => {
          const lines = HousePKDataUtil.getNewTotalInfoArr(h.newHouseModelInfoDTOList);
          return { text: lines.length === 0 ? PK_FILLER : '', totalPriceModelList: lines };
        },
        height: { kind: 'totalPrice' },
      },
    ],
  },
  {
    sectionTitle: HousePKTexts.sections.newBasic,
    rows: [
      { title: T.structure, cell: field((h) => h.newHouseTypeF, 'absent'), height: DEFAULT },
      {
        title: T.area,
        cell: (h) => ({ text: HousePKDataUtil.formatHouseAreStr(h.areaStart, h.areaEnd) }),
        height: DEFAULT,
      },
      {
        title: T.propertyYears,
        cell: field((h) => h.propertyFixedYearF, 'absent'),
        height: DEFAULT,
      },
      { title: T.opening, cell: field((h) => h.startSaleTime, 'absent'), height: DEFAULT },
      { title: T.handover, cell: field((h) => h.makingRoomTime, 'absent'), height: DEFAULT },
      {
        title: T.position,
        cell: (h) => ({
          text: HousePKDataUtil.formatCountryAreStr(h.countryAreaName, h.tradeAreaName),
        }),
        height: DEFAULT,
      },
      { title: T.address, cell: field((h) => h.saleAddress, 'absent'), height: textRule(150) },
    ],
  },
  {
    sectionTitle: HousePKTexts.sections.property,
    rows: [
      {
        title: T.propertyCompany,
        cell: field((h) => h.housekeeperCompany, 'blank'),
        height: textRule(120),
      },
      { title: T.propertyType, cell: field((h) => h.housekeeperTypeF, 'blank'), height: DEFAULT },
      {
        title: T.propertyFee,
        cell: field((h) => h.housekeeperPriceStart, 'absent', '元/月/m²'),
        height: DEFAULT,
      },
    ],
  },
  {
    sectionTitle: HousePKTexts.sections.more,
    rows: [
      { title: T.developerNew, cell: field((h) => h.developers, 'blank'), height: textRule(120) },
      { title: T.salesOffice, cell: field((h) => h.saleAddress, 'blank'), height: textRule(150) },
      { title: T.plotRatio, cell: field((h) => h.plotRatio, 'absent', '%'), height: DEFAULT },
      {
        title: T.greenRatio,
        cell: field((h) => h.afforestationRate, 'absent', '%'),
        height: DEFAULT,
      },
      { title: T.parking, cell: field((h) => h.planningParkingSpace, 'absent'), height: DEFAULT },
      { title: T.households, cell: field((h) => h.planningNumber, 'absent'), height: DEFAULT },
    ],
  },
];

function fillerCell(): HousePKCell {
  return { text: PK_FILLER };
}

/**
 * The cell heights one table build has measured, by text: a text in two rows (a development's
 * address is both "地址" and "售楼处地址") goes to the platform's measurer once.
 */
type MeasuredCells = Map<string, number>;

/**
 * The row's height: a number where nothing is measured, a promise only where texts are measured
 * (on Android), so the rows of a table wait only for the measurer.
 */
function rowHeight(
  rule: HeightRule,
  cells: HousePKCell[],
  measured?: MeasuredCells,
): number | Promise<number> {
  switch (rule.kind) {
    case 'default':
      return defaultHeight();
    case 'floorPlan':
      return cells.some(hasContent) ? scaleSize(180) : defaultHeight();
    case 'totalPrice':
      return HousePKDataUtil.getNewTotalPriceHeight(cells);
    case 'text':
      return textRowHeight(cells, scaleSize(rule.iosDesignHeight), measured);
  }
}

function textRowHeight(
  cells: HousePKCell[],
  iosHeight: number,
  measured?: MeasuredCells,
): number | Promise<number> {
  const filled = cells.filter(hasContent);
  if (!Device.isAndroid) return filled.length > 0 ? iosHeight : defaultHeight();
  if (filled.length === 0) return defaultHeight();
  return tallestMeasured(filled, measured);
}

function measureCellText(text: string) {
  return TextMeasure.measure({
    text,
    width: scaleSize(MEASURE_WIDTH),
    fontSize: FONT_SIZE.PX_24,
    fontFamily: MEASURE_FONT_FAMILY,
  });
}

function cellHeight(measured: { height: number }): number {
  const height = Number.isFinite(measured.height) ? measured.height : 0;
  return height + scaleSize(MEASURE_PADDING);
}

/** Measured left to right, one at a time; never below the default. */
async function tallestMeasured(
  filled: HousePKCell[],
  measured: MeasuredCells = new Map(),
): Promise<number> {
  let tallest = 0;
  for (const cell of filled) {
    let height = measured.get(cell.text);
    if (height === undefined) {
      height = cellHeight(await measureCellText(cell.text));
      measured.set(cell.text, height);
    }
    tallest = Math.max(tallest, height);
  }
  return tallest <= 0 || tallest < defaultHeight() ? defaultHeight() : tallest;
}

/** Builds the sections row by row, one after another, so measurements never overlap. */
async function build(
  plan: SectionPlan<PKRecord>[],
  columns: PKColumn[],
): Promise<HousePKSection[]> {
  const sections: HousePKSection[] = [];
  const measured: MeasuredCells = new Map();
  for (const section of plan) {
    const items: HousePKRow[] = [];
    for (const row of section.rows) {
      const data = columns.map((column) => (isAddColumn(column) ? fillerCell() : row.cell(column)));
      // A development's "总价" add cell carries an empty line list like any filler cell there.
      if (row.height.kind === 'totalPrice') {
        for (const cell of data) cell.totalPriceModelList ??= [];
      }
      const height = rowHeight(row.height, data, measured);
      items.push({
        title: row.title,
        data,
        itemHeight: typeof height === 'number' ? height : await height,
      });
    }
    sections.push({ sectionTitle: section.sectionTitle, items });
  }
  return sections;
}

/** Turns the columns of the comparison table into its sections, rows and row heights. */
export class HousePKDataUtil {
  /** Second-hand houses for house type 1, developments for any other. */
  static dealHousePKData(columns: PKColumn[], houseType: number): Promise<HousePKSection[]> {
    return houseType === HouseTypeCodes.SECOND_HAND
      ? HousePKDataUtil.dealTradePKData(columns)
      : HousePKDataUtil.dealNewsPKData(columns);
  }

  static dealTradePKData(columns: PKColumn[]): Promise<HousePKSection[]> {
    return build(TRADE_PLAN, columns);
  }

  static dealNewsPKData(columns: PKColumn[]): Promise<HousePKSection[]> {
    return build(NEW_PLAN, columns);
  }

  /**
   * A row of long texts: on iOS its fixed height when any cell has content; on Android the
   * tallest measured cell (measured left to right, one at a time), never below the default.
   */
  static async getItemHeightData(cells: HousePKCell[], iosHeight: number): Promise<number> {
    return textRowHeight(cells, iosHeight);
  }

  /** The text's height wrapped at the cell's text width, plus the cell's padding. */
  static getTetleHeight(text: string): Promise<number> {
    return measureCellText(text).then(cellHeight);
  }

  /** One block per model line, at most three before the cell scrolls. */
  static getNewTotalPriceHeight(cells: HousePKCell[]): number {
    const most = Math.max(0, ...cells.map((cell) => cell.totalPriceModelList?.length ?? 0));
    const lines = Math.min(most, MAX_MODEL_LINES);
    return lines === 0 ? defaultHeight() : lines * scaleSize(110) + scaleSize(30);
  }

  static getNewTotalInfoArr(models: PKHouseModel[] | null | undefined): HouseModelPriceLine[] {
    return (models ?? []).map((model) => ({
      roomNum: `${written(model.rooms)}室${written(model.parlor)}厅`,
      totalArea: `建面${written(model.area)}m²`,
      totalPrice: HousePKDataUtil.formatPriceStr(model.salePriceStart, model.salePriceEnd),
    }));
  }

  /** A price range in 万. */
  static formatPriceStr(start: PKValue | undefined, end: PKValue | undefined): string {
    const hasStart = !isAbsent(start);
    const hasEnd = !isAbsent(end);
    if (!hasStart && !hasEnd) return HousePKTexts.priceToBeFixed;
    if (!hasEnd) return `约${written(start)}万`;
    if (!hasStart) return `约${written(end)}万`;
    if (sameValue(start, end)) return `${written(start)}万`;
    return `约${written(start)}-${written(end)}万`;
  }

  static formatCountryAreStr(district: PKValue | undefined, area: PKValue | undefined): string {
    if (isAbsent(district) && isAbsent(area)) return PK_FILLER;
    if (isAbsent(area)) return written(district);
    if (isAbsent(district)) return written(area);
    return `${written(district)}-${written(area)}`;
  }

  static formatHouseAreStr(start: PKValue | undefined, end: PKValue | undefined): string {
    if (isAbsent(start) && isAbsent(end)) return PK_FILLER;
    if (isAbsent(end)) return `建面${written(start)}m²`;
    if (isAbsent(start)) return `建面${written(end)}m²`;
    return `建面\n${written(start)}-${written(end)}m²`;
  }
}

/** 150 and "150" are the same price. */
function sameValue(a: PKValue | undefined, b: PKValue | undefined): boolean {
  if (a === b) return true;
  const x = Number(a);
  const y = Number(b);
  return written(a) !== '' && written(b) !== '' && Number.isFinite(x) && x === y;
}
