import type { RegionNode } from '#/model/RegionNode';
import { HudUtil } from '#/services/HudUtil';

import { fetchRegionTree } from './api';

/** The city's region tree, asked of the server on every call: nothing is kept here. */
export class AreaTradeData {
  static async getAreaTradeData(): Promise<RegionNode[]> {
    HudUtil.showHUD();
    try {
      return await fetchRegionTree();
    } finally {
      HudUtil.hideHUD();
    }
  }
}
