import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';

import type { RootStackParams } from '#/model/routesParams';

import { NoticePage } from './NoticePage';
import { NOTICE_PAGE_KINDS } from './noticePageLogic';

/** The system notices of the message centre. No route parameters. */
export function MessageSystem(_props: StackScreenProps<RootStackParams, 'MessageSystem'>) {
  return <NoticePage kind={NOTICE_PAGE_KINDS.system} />;
}
