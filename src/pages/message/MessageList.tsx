import React from 'react';

import { ROUTER_NAME } from '#/app/RouterUtil';
import { StubView } from '#/pages/stubs/StubView';

/**
 * The conversation and notice list a container shows for `IMMessage`, outside any navigator.
 * Stands as a named placeholder until the message list is built.
 */
export function MessageList() {
  return <StubView name={ROUTER_NAME.IMMessage} />;
}
