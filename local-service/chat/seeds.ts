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

/**
 * Minutes back from `at` for the day before's messages and today's, so that they fall on those
 * days of the local calendar at any hour: shortly after midnight, 26 hours ago is two days back
 * and 38 minutes ago is yesterday.
 */
export function seedMinutes(at: number): {
  yesterday: (minutesAgo: number) => number;
  today: (minutesAgo: number) => number;
} {
  const midnight = new Date(at);
  midnight.setHours(0, 0, 0, 0);
  const sinceMidnight = (at - midnight.getTime()) / 60000;
  // The earliest of the day before's messages is 26 hours back; when that is not yesterday any
  // more, it moves to ten minutes into yesterday, the others with it.
  const earlier = Math.max(0, 26 * 60 - (sinceMidnight + 24 * 60 - 10));
  // Today's stay within the part of today that has passed.
  const scale = Math.min(1, sinceMidnight / 60);
  return { yesterday: (minutesAgo) => minutesAgo - earlier, today: (minutesAgo) => minutesAgo * scale };
}

export function seedConversations(at: number = Date.now()): SeedConversation[] {
  const { yesterday, today } = seedMinutes(at);
  const shared = [
    { author: OWNER, body: 'Hi Dana, thanks for taking the Saturday shift.', minutesAgo: yesterday(26 * 60) },
    { author: WORKER, body: 'Happy to help! Is parking available?', minutesAgo: yesterday(26 * 60 - 5) },
    { author: OWNER, body: 'Yes, behind the store. Use the staff entrance.', minutesAgo: yesterday(25 * 60) },
    { author: WORKER, body: 'Great, see you then.', minutesAgo: yesterday(25 * 60 - 2) },
    { author: OWNER, body: 'One more thing: we open at 8:30 now.', minutesAgo: today(40) },
    { author: OWNER, body: 'Could you come in at 8:15?', minutesAgo: today(38) },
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
