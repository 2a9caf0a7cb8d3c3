import type { HouseKindCode } from '#/model/houseCodes';
import type { HouseDetailParams } from '#/model/routesParams';

import type { ImHouseDetailTarget } from './imMessageRowLogic';

/**
 * Opens the house of a chat house card when the server allows it: the house id, the card
 * sender's account, the kind (0 second-hand, 1 rent, 2 new house), the detail page's params and
 * its route.
 */
export type JudgeHouseSource = (
  houseId: string,
  customerId: string | number,
  houseKind: HouseKindCode,
  params: HouseDetailParams,
  route: ImHouseDetailTarget['route'],
) => unknown;
