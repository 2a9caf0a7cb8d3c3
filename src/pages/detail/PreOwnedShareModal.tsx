import { useImperativeHandle, type Ref } from 'react';

import type { DetailBroker } from '#/model/DetailBroker';

export interface PreOwnedShareModalHandle {
  open(): void;
}

export interface PreOwnedShareModalProps {
  navigation: unknown;
  /** The house record. */
  cardData: Record<string, unknown>;
  roleShare: DetailBroker;
  cardId: string;
  ref?: Ref<PreOwnedShareModalHandle>;
}

/** The second-hand share sheet; the sheet itself comes with its own change. */
export function PreOwnedShareModal(props: PreOwnedShareModalProps) {
  useImperativeHandle(props.ref, () => ({ open() {} }));
  return null;
}
