import React from 'react';

import { BlockTitle } from './BlockTitle';

export interface ExpertCommentProps {
  houseId: string;
  /** The expert record. */
  data: Record<string, unknown>;
}

/** The expert-review block; its text comes with its own change. */
export function ExpertComment(_props: ExpertCommentProps) {
  return <BlockTitle title="专家点评" />;
}
