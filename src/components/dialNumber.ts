/** A number for the dialer: only "+", digits and "-" are kept; undefined when nothing is left. */
export function dialNumber(value: string | undefined | null): string | undefined {
  const cleaned = (value ?? '').replace(/[^0-9+-]/g, '');
  return cleaned === '' ? undefined : cleaned;
}
