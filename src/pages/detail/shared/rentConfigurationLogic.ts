import { FOLDED_FACILITY_COUNT } from './detailBlocksCodes';

export interface ConfigurationEntry {
  /** A label only: the keys are not in display order. */
  key: string;
  name: string;
  /** Stays false; whether an entry is lit is decided at each drawing. */
  highLight: boolean;
}

/** The fifteen household facilities, in display order. */
export const configurationList: readonly ConfigurationEntry[] = [
  { key: '1', name: '床', highLight: false },
  { key: '2', name: '桌椅', highLight: false },
  { key: '3', name: '衣柜', highLight: false },
  { key: '4', name: '电视', highLight: false },
  { key: '5', name: '冰箱', highLight: false },
  { key: '6', name: '空调', highLight: false },
  { key: '7', name: '热水器', highLight: false },
  { key: '8', name: '独卫', highLight: false },
  { key: '11', name: '洗衣机', highLight: false },
  { key: '13', name: '微波炉', highLight: false },
  { key: '14', name: '燃气灶', highLight: false },
  { key: '15', name: '油烟机', highLight: false },
  { key: '10', name: '暖气', highLight: false },
  { key: '9', name: '宽带', highLight: false },
  { key: '12', name: '天然气', highLight: false },
];

/**
 * The facilities arrive as names, records holding names or one text, so the JSON text is
 * searched rather than the structure; absent data (or data that cannot be written as JSON)
 * lights nothing.
 */
function searchableText(data: unknown): string {
  try {
    return JSON.stringify(data) ?? '';
  } catch {
    return '';
  }
}

export interface ShownFacility extends ConfigurationEntry {
  lit: boolean;
}

/** The entries the grid shows, each with whether the rental offers it. */
export function shownFacilities(data: unknown, folded: boolean): ShownFacility[] {
  const haystack = searchableText(data);
  const entries = folded ? configurationList.slice(0, FOLDED_FACILITY_COUNT) : configurationList;
  return entries.map((entry) => ({ ...entry, lit: haystack.includes(entry.name) }));
}

/** Whether the fold toggle is shown at all. */
export const hasFoldToggle = configurationList.length > FOLDED_FACILITY_COUNT;
