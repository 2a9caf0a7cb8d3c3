import React from 'react';

import { BlockTitle } from './BlockTitle';

export interface VideoExplainProps {
  /** The explaining videos. */
  data: unknown[];
  houseId: string;
  houseType: number;
}

/** The video-explanation block; its video cards come with their own change. */
export function VideoExplain(_props: VideoExplainProps) {
  return <BlockTitle title="视频解读" />;
}
