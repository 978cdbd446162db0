import type { SeedConversation } from './chatServer';

// The seeded worker (101) and owner (201) mid-conversation, the manager's last two messages
// not yet read by the worker; and the worker with the second owner (202), all read.
const WORKER = '101';
const OWNER = '201';
const SECOND_OWNER = '202';

export const seededConversationNames = {
  workerAndOwner: `${WORKER}<CH>${OWNER}`,
  workerAndSecondOwner: `${WORKER}<CH>${SECOND_OWNER}`,
} as const;

export function seedConversations(): SeedConversation[] {
  const shared = [
    { author: OWNER, body: 'Hi Dana, thanks for taking the Saturday shift.', minutesAgo: 26 * 60 },
    { author: WORKER, body: 'Happy to help! Is parking available?', minutesAgo: 26 * 60 - 5 },
    { author: OWNER, body: 'Yes, behind the store. Use the staff entrance.', minutesAgo: 25 * 60 },
    { author: WORKER, body: 'Great, see you then.', minutesAgo: 25 * 60 - 2 },
    { author: OWNER, body: 'One more thing: we open at 8:30 now.', minutesAgo: 40 },
    { author: OWNER, body: 'Could you come in at 8:15?', minutesAgo: 38 },
  ];
  const last = shared.length - 1;
  return [
    {
      uniqueName: seededConversationNames.workerAndOwner,
      participants: [WORKER, OWNER],
      messages: shared,
      attributes: { lastMessageAuthor: OWNER, lastMessage: shared[last]!.body, lastMessageIndex: last },
      readHorizon: { [WORKER]: 3, [OWNER]: last },
    },
    {
      uniqueName: seededConversationNames.workerAndSecondOwner,
      participants: [WORKER, SECOND_OWNER],
      messages: [
        { author: SECOND_OWNER, body: 'Welcome aboard! Shout if you need anything.', minutesAgo: 3 * 24 * 60 },
      ],
      attributes: {
        lastMessageAuthor: SECOND_OWNER,
        lastMessage: 'Welcome aboard! Shout if you need anything.',
        lastMessageIndex: 0,
      },
      readHorizon: { [WORKER]: 0, [SECOND_OWNER]: 0 },
    },
  ];
}
