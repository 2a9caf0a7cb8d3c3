/** Bus events about brokers that pages of the broker subsystem send each other. */
export const BrokerEvents = {
  /** A broker was added to or removed from the user's favourites: the my-brokers list reloads. */
  collectionBroker: 'CollectionBroker',
} as const;
