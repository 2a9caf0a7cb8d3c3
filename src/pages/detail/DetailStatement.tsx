import React from 'react';

import { BlockTitle } from './BlockTitle';

export interface DetailStatementProps {
  flag: boolean;
}

/** The statement under the last block; its numbered texts come with their own change. */
export function DetailStatement(_props: DetailStatementProps) {
  return <BlockTitle title="声明：" />;
}
