/** Bus events about houses that pages of different subsystems send each other. */
export const HouseEvents = {
  /** A house was followed or unfollowed: lists of followed houses reload. */
  followListRefresh: 'FollowListRefresh',
} as const;
