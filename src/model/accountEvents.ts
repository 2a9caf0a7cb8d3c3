/**
 * Bus events about the signed-in customer, named once for every subsystem that sends them (the
 * personal data page and the fans and follow lists send `CustomerSave` too).
 */
export const AccountEvents = {
  /** The customer's data or bindings may have changed; the binding page reloads on it. */
  customerSave: 'CustomerSave',
  /** An editor hands one changed profile field to the personal data page, which saves it. */
  setCustomerIndexPage: 'setCustomerIndexPage',
  /** A new avatar was stored: the personal data page shows the cached avatar and nickname. */
  setNickname: 'setNickname',
  /** A profile field was saved; no page listens to it. */
  refreshPersonMainInfo: 'refreshPersonMainInfo',
  /** The avatar or the nickname editor saved; no page listens to it. */
  changeUserInfor: 'changeUserInfor',
  /** The privacy page was left (payload: an empty record); no page listens to it. */
  refModal: 'refModal',
} as const;
