import type { RegionId, RegionNode } from '#/model/RegionNode';
import type { SelectOption } from '#/model/SelectLists';

/** A cleared single-choice field: empty text and empty value. */
export interface ClearedOption {
  readonly key?: undefined;
  readonly text: '';
  readonly value: '';
}

/** The single-choice region: [district id, business-area id], 0 for none. */
export interface ScreenRegion {
  /** The area's label, the district's for the whole district, null for the whole city. */
  text: string | null;
  value: readonly [RegionId, RegionId];
}

/** The single-choice selection; a missing field, a cleared one and an empty text mean no filter. */
export interface ScreenData {
  region?: ScreenRegion;
  sort?: SelectOption | ClearedOption;
  price?: SelectOption | ClearedOption;
  houstType?: SelectOption | ClearedOption;
  houstArea?: SelectOption | ClearedOption;
  saleState?: SelectOption | ClearedOption;
  housekeeperType?: SelectOption | ClearedOption;
}

export type ScreenOptionField = Exclude<keyof ScreenData, 'region'>;

/** 1: a district with its business areas; 2: a subway line with its stations. */
export type RegionChoiceType = 1 | 2;

export interface RegionChoice {
  type: RegionChoiceType;
  /** The chosen district or line. */
  value: RegionNode;
  /** The chosen areas or stations; empty for the whole district or line. */
  children: RegionNode[];
}

/** The empty record {}: no region. */
export interface EmptyRegion {
  type?: undefined;
  value?: undefined;
  children?: undefined;
}

/** The multi-choice selection: newest pick first in every list; absent or empty = no filter. */
export interface MultiScreenData {
  region?: RegionChoice | EmptyRegion;
  sort?: SelectOption[];
  price?: SelectOption[];
  houstType?: SelectOption[];
  houstArea?: SelectOption[];
  houseCharact?: SelectOption[];
  houseOrientation?: SelectOption[];
  houseFloor?: SelectOption[];
  houseDecorations?: SelectOption[];
  housekeeperType?: SelectOption[];
  saleState?: SelectOption[];
}

export type MultiListField = Exclude<keyof MultiScreenData, 'region'>;

export const CLEARED_OPTION: ClearedOption = { text: '', value: '' };
export const CLEARED_REGION: ScreenRegion = { text: '', value: [0, 0] };

/** The region choice, or undefined for the empty record. */
export function regionChoiceOf(region: MultiScreenData['region']): RegionChoice | undefined {
  return region?.type === undefined ? undefined : region;
}
