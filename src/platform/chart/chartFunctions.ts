/**
 * The functions a chart option may hold (tooltip and label formatters), by name. An option crosses
 * into the phone's chart page as JSON data only: each function becomes `{"$chartFunction": name}`,
 * and the page puts back its own copy of the function of that name. A function that is not in the
 * table is left out.
 */

/** A formatter takes whatever ECharts hands it. */
export type ChartFunction = (...args: never[]) => unknown;
export type ChartFunctionTable = Readonly<Record<string, ChartFunction>>;

const FUNCTION_KEY = '$chartFunction';

const names = new Map<unknown, string>();

/** Called once at start-up with the app's table. */
export function registerChartFunctions(table: ChartFunctionTable): void {
  for (const [name, fn] of Object.entries(table)) names.set(fn, name);
}

function toData(value: unknown, path: string): unknown {
  if (typeof value === 'function') {
    const name = names.get(value);
    if (name === undefined)
      console.log(`chart: ${path} is a function the chart page does not know`);
    return name === undefined ? undefined : { [FUNCTION_KEY]: name };
  }
  if (Array.isArray(value)) return value.map((entry, index) => toData(entry, `${path}[${index}]`));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) {
      const data = toData(entry, `${path}.${key}`);
      if (data !== undefined) out[key] = data;
    }
    return out;
  }
  return value;
}

/** The option as JSON data, with its functions by name. */
export function chartOptionData(option: Record<string, unknown>): unknown {
  return toData(option, 'option');
}

/** The page's side: the option back from JSON data, each named function from the page's table. */
export function reviveChartOption(data: unknown, table: ChartFunctionTable): unknown {
  if (Array.isArray(data)) return data.map((entry) => reviveChartOption(entry, table));
  if (typeof data !== 'object' || data === null) return data;
  const named = (data as Record<string, unknown>)[FUNCTION_KEY];
  if (typeof named === 'string' && Object.keys(data).length === 1) {
    return Object.prototype.hasOwnProperty.call(table, named) ? table[named] : undefined;
  }
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(data)) out[key] = reviveChartOption(entry, table);
  return out;
}
