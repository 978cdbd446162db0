import { Colors } from '../../app/config/theme';

export const ConversationConstants = {
  /** Page size of a message load, and the number of bubbles drawn first. */
  messagesPerPage: 20,
  /** The worker's avatar beside a bubble, and the indent of incoming bubbles. */
  avatarSize: 20,
  /** Calendar formats of the date separators. */
  separatorConfig: {
    sameDay: '[Today]',
    lastDay: '[Yesterday]',
    lastWeek: 'D MMMM',
    sameElse: 'D MMMM YYYY',
  },
  /** The layers of the typing animation and their colour. */
  loadingColorFilters: [
    { keypath: 'dot', color: Colors.loadingBubbleColor },
    { keypath: 'dot 2', color: Colors.loadingBubbleColor },
    { keypath: 'dot 3', color: Colors.loadingBubbleColor },
  ],
} as const;

export default ConversationConstants;
