import {
  iosPriceTooltip,
  iosPriceTooltipPosition,
  priceAxisLabel,
} from '#/components/detail/priceChartFunctions';
import { MARKET_TOOLTIP_POSITIONS } from '#/pages/estate/marketChartFunctions';
import type { ChartFunctionTable } from '#/platform/chart/chartFunctions';

/**
 * Every function a chart option of the app may hold. The app registers the table at start-up; the
 * phone's chart page is built with the same table as its fixed code. A chart with a new formatter
 * adds it here.
 */
export const CHART_FUNCTIONS: ChartFunctionTable = {
  iosPriceTooltip,
  iosPriceTooltipPosition,
  priceAxisLabel,
  marketPriceTrendTooltipPosition: MARKET_TOOLTIP_POSITIONS.priceTrend,
  marketSupplyDemandTooltipPosition: MARKET_TOOLTIP_POSITIONS.supplyDemand,
  marketDealsTooltipPosition: MARKET_TOOLTIP_POSITIONS.deals,
};
