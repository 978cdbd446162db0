export const OwnerInboxConstants = {
  connectionStates: {
    connecting: 'connecting',
    connected: 'connected',
    disconnecting: 'disconnecting',
    disconnected: 'disconnected',
    denied: 'denied',
  },
  /** The inbox search shows only above this many conversations. */
  minChannelsCountToDisplaySearch: 5,
  /** The fixed height of one inbox row. */
  channelHeight: 80.5,
} as const;

export default OwnerInboxConstants;
