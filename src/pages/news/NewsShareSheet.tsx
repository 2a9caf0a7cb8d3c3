import React from 'react';

import { ShareSheet } from '#/components/ShareSheet';
import type { ShareSheetProps } from '#/components/ShareSheet';

export type NewsShareSheetProps = Pick<ShareSheetProps, 'visible' | 'onClose' | 'targets'>;

/**
 * The share sheet of the news pages: its panel is 200 high with one row of evenly spaced
 * choices, and only a tap on the dim layer above it (or the owner, after a share) closes it:
 * neither the back key nor a swipe does.
 */
export function NewsShareSheet(props: NewsShareSheetProps) {
  return (
    <ShareSheet
      {...props}
      testID="newsShare"
      panel={{ rowHeight: 200, cornerRadius: 16, spread: 'even' }}
    />
  );
}
