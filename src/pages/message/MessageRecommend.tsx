import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';

import type { RootStackParams } from '#/model/routesParams';

import { NoticePage } from './NoticePage';
import { NOTICE_PAGE_KINDS } from './noticePageLogic';

/** The system recommendations of the message centre. No route parameters. */
export function MessageRecommend(_props: StackScreenProps<RootStackParams, 'MessageRecommend'>) {
  return <NoticePage kind={NOTICE_PAGE_KINDS.recommend} />;
}
