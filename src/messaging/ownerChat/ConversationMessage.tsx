/*
 * Draws one chat bubble and, when the caller asks for it, a line with the message's time below.
 * One flag, isOutgoing, picks the side by choosing between paired styles for the row, the bubble
 * and the text. The worker's avatar sits in the time line and not beside the bubble, so a run of
 * incoming messages shows it only where a time is shown. Nothing is read from a store: the list
 * decides side and time and passes them in.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../app/config/theme';
import { ExternalImage } from '../../components/loaders/ExternalImage';
import { Text } from '../../components/text/Text';
import type { ChatMessage } from '../../platform/chat';
import type { InboxWorker } from '../inbox/inboxRecords';
import { ConversationConstants } from './ConversationConstants';
import { messageTimeText } from './separators';

/**
 * The list works out isOutgoing and showTime, because both depend on data outside this one
 * message: the own account id and the neighbouring messages.
 */
export type ConversationMessageProps = {
  message: ChatMessage;
  isOutgoing: boolean;
  showTime: boolean;
  recipient: InboxWorker | undefined;
};

/**
 * Sets the avatar's width, height and corner radius, and also the indent of incoming bubbles, so
 * these stay in step when the size changes.
 */
const { avatarSize } = ConversationConstants;
/**
 * Padding on the side opposite the bubble, which makes long text wrap before it reaches the far
 * edge.
 */
const FREE_SIDE = 64;

function WorkerAvatar({ worker }: { worker: InboxWorker | undefined }): React.JSX.Element {
  // A missing, non-text or empty URL becomes null, and the image then gets an empty source. The
  // first letter of the first name is passed as the title either way: "Dana" gives "D", no worker
  // gives "".
  const uri = typeof worker?.avatarUrl === 'string' && worker.avatarUrl !== '' ? worker.avatarUrl : null;
  return (
    <ExternalImage
      testID="conversation-avatar"
      source={uri ? { uri } : {}}
      holderStyle={styles.avatar}
      style={styles.avatar}
      defaultAvatarSize={avatarSize}
      defaultTitle={(worker?.firstName ?? '').slice(0, 1)}
    />
  );
}

/** One bubble: the owner's at the right on the primary colour, the worker's at the left on white. */
function ConversationMessageView({ message, isOutgoing, showTime, recipient }: ConversationMessageProps) {
  // The time line's id is derived from this one by adding "-time", so a change here moves both.
  const testID = `conversation-message-${message.sid}`;
  return (
    <View testID={testID} style={[styles.holder, isOutgoing ? styles.outgoing : styles.incoming]}>
      <View style={[styles.bubble, isOutgoing ? styles.outgoingBubble : styles.incomingBubble]}>
        <Text selectable style={[styles.body, isOutgoing ? styles.outgoingText : styles.incomingText]}>
          {message.body ?? ''}
        </Text>
      </View>
      {showTime ? (
        <View testID={`${testID}-time`} style={[styles.timeLine, isOutgoing ? styles.timeRight : null]}>
          {isOutgoing ? null : <WorkerAvatar worker={recipient} />}
          <Text style={styles.time}>{messageTimeText(message.dateCreated)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** Drawn again only when its message or its time line changes. */
export const ConversationMessage = React.memo(
  ConversationMessageView,
  (before, after) => before.message.sid === after.message.sid && before.showTime === after.showTime,
);

/**
 * The one-sided padding of outgoing and incoming takes precedence over the holder's
 * paddingHorizontal: an outgoing row has 64 at the left and 12 at the right. The 6 in
 * incomingBubble matches the avatar's right margin, which lines up the bubble's left edge with the
 * time text beside the avatar.
 */
const styles = StyleSheet.create({
  holder: { paddingHorizontal: 12, paddingTop: 2 },
  outgoing: { paddingLeft: FREE_SIDE, alignItems: 'flex-end' },
  incoming: { paddingRight: FREE_SIDE, alignItems: 'flex-start' },
  bubble: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8 },
  outgoingBubble: { backgroundColor: Colors.blue },
  incomingBubble: { backgroundColor: Colors.white, marginLeft: avatarSize + 6 },
  body: { fontSize: 12, lineHeight: 16 },
  outgoingText: { color: Colors.white },
  incomingText: { color: Colors.black },
  timeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginBottom: 10 },
  timeRight: { justifyContent: 'flex-end' },
  avatar: { width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2, overflow: 'hidden', marginRight: 6 },
  time: { fontSize: 10, color: Colors.gray },
});

export default ConversationMessage;
