import type { HouseKindCode } from '#/model/houseCodes';

export interface HouseRankBadgeProps {
  /** 0 second-hand or 2 new house. */
  houseType: HouseKindCode;
  /** The house's `houseRankInfo` {kind, code, name, type, rank}. */
  data: Record<string, unknown>;
}

/** The rank banner of a ranked house; it comes with its own change. */
export function HouseRankBadge(_props: HouseRankBadgeProps) {
  return null;
}
