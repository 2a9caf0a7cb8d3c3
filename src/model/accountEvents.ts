/**
 * Bus events about the signed-in customer, named once for every subsystem that sends them (the
 * personal data page and the fans and follow lists send `CustomerSave` too).
 */
export const AccountEvents = {
  /** The customer's data or bindings may have changed; the binding page reloads on it. */
  customerSave: 'CustomerSave',
  /** The privacy page was left (payload: an empty record); no page listens to it. */
  refModal: 'refModal',
} as const;
