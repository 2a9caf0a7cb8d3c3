/**
 * The price chart's functions. They import nothing, because the phone's chart page carries them
 * as its own fixed code (see `src/app/chartPage.ts`), while the app hands the page only data.
 */

/** One hovered point as ECharts hands it to the tooltip functions. */
interface TooltipPoint {
  name?: unknown;
  axisValue?: unknown;
  value?: unknown;
  dataIndex?: unknown;
}

function firstPoint(params: unknown): TooltipPoint {
  const point: unknown = Array.isArray(params) ? params[0] : params;
  return typeof point === 'object' && point !== null ? (point as TooltipPoint) : {};
}

const HTML_ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Server text as HTML text: the tooltip is drawn as HTML, so a label must not become markup. */
function htmlText(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ENTITIES[char] ?? char);
}

/** The iOS tooltip: "M月D日", then the estate's average price of that date. */
export function iosPriceTooltip(params: unknown): string {
  const point = firstPoint(params);
  const label = String(point.name ?? point.axisValue ?? '');
  const [rawMonth = '', rawDay] = label.split('.');
  const month = htmlText(rawMonth);
  const day = rawDay === undefined ? undefined : htmlText(rawDay);
  const value = point.value;
  const price =
    value === undefined || value === null || value === 0 || value === '' || value === '0'
      ? '——'
      : `${htmlText(String(value))}万/m<sup>2</sup>`;
  return (
    '&nbsp&nbsp&nbsp' +
    (month === '' ? '-月' : `${month}月`) +
    (day === undefined || day === '' ? '-' : day) +
    '日' +
    '</br>本小区均价:</br>&nbsp;&nbsp;&nbsp;' +
    price +
    '</br>'
  );
}

/** The iOS tooltip stays left of the pointer from the fourth point on, so it is not cut off. */
export function iosPriceTooltipPosition(point: unknown, params: unknown): [number, number] {
  const x = Array.isArray(point) && typeof point[0] === 'number' ? point[0] : 0;
  const index = firstPoint(params).dataIndex;
  return [typeof index === 'number' && index > 2 ? x - 104 : x, 20];
}

/** Value labels: "3w" for 3 (万元/m²), plain "0" at the origin. */
export function priceAxisLabel(value: unknown): string {
  return value === 0 ? '0' : `${String(value)}w`;
}
