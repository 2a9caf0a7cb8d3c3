/**
 * The market chart's tooltip position functions. They import only the decoders, because the
 * phone's chart page carries them as its own fixed code (see `src/app/chartPage.ts`).
 */
import { record } from '#/lib/decode';

/** How far left of the pointer each chart's tooltip goes once the pointer is past the third point. */
export const TOOLTIP_SHIFT = { priceTrend: 124, supplyDemand: 140, deals: 104 } as const;

function pointedIndex(params: unknown): number | undefined {
  const point: unknown = Array.isArray(params) ? params[0] : params;
  const index = record(point).dataIndex;
  return typeof index === 'number' ? index : undefined;
}

/**
 * The tooltip position rule: 20 pixels from the top, at the pointer over the first three
 * points, else `shift` pixels left of it so that the box stays inside the chart.
 */
export function marketTooltipPosition(shift: number) {
  return (point: unknown, params: unknown): [number, number] => {
    const x = Array.isArray(point) && typeof point[0] === 'number' ? point[0] : 0;
    const index = pointedIndex(params);
    return [index !== undefined && index > 2 ? x - shift : x, 20];
  };
}

/** One fixed position function per chart, made once, so the chart page knows each by name. */
export const MARKET_TOOLTIP_POSITIONS = {
  priceTrend: marketTooltipPosition(TOOLTIP_SHIFT.priceTrend),
  supplyDemand: marketTooltipPosition(TOOLTIP_SHIFT.supplyDemand),
  deals: marketTooltipPosition(TOOLTIP_SHIFT.deals),
};
