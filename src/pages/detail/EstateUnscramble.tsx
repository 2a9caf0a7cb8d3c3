import React from 'react';

import { BlockTitle } from './BlockTitle';

export interface EstateUnscrambleProps {
  /** The estate reading, with the mini-program page that opens it. */
  data: Record<string, unknown> & { wgtUrlData: { appid: string; path: string } };
}

/** The estate-reading block; its content comes with its own change. */
export function EstateUnscramble(_props: EstateUnscrambleProps) {
  return <BlockTitle title="小区解读" />;
}
