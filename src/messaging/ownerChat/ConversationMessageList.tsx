/*
 * Shows a conversation as an upside-down list, or a full-screen placeholder in its place, with a
 * loader that can appear together with either. The parent supplies the messages and two lists of
 * message sids, which say where a date goes above a bubble and a time below it. Each row compares
 * its own sid with those lists and its author with the account id, then leaves the drawing to the
 * bubble component. Reaching the far end of the list calls back for older messages. No state is
 * kept here.
 */
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Colors, Icons } from '../../app/config/theme';
import { CircleLoader2 } from '../../components/loaders/CircleLoader2';
import { FullScreenPlaceholder } from '../../components/loaders/FullScreenPlaceholder';
import { Text } from '../../components/text/Text';
import type { ChatMessage } from '../../platform/chat';
import { TypingAnimation } from '../chat/TypingIndicator';
import type { InboxWorker } from '../inbox/inboxRecords';
import { ConversationConstants } from './ConversationConstants';
import { ConversationMessage } from './ConversationMessage';
import { separatorText } from './separators';

/**
 * The order of messages matters: the list is inverted, so index 0 is drawn at the bottom and must
 * be the newest. Both separator lists hold message sids, not dates or texts.
 */
export type ConversationMessageListProps = {
  accountId: number | string | null | undefined;
  messages: readonly ChatMessage[];
  dateSeparators: readonly string[];
  timeSeparators: readonly string[];
  getPreviousMessages: () => void;
  loading: boolean;
  typing: boolean;
  recipient: InboxWorker | undefined;
  showPlaceholder: boolean;
  placeholderText: string;
};

/**
 * The trim removes the joining space when a name is missing: "Dana" without a last name gives
 * "Dana", not "Dana ", and an undefined worker gives "".
 */
export const workerName = (worker: InboxWorker | undefined): string =>
  [worker?.firstName ?? '', worker?.lastName ?? ''].join(' ').trim();

/**
 * The text ends in a space to keep the animated dots apart from the last word. The dots get their
 * size from the styles at the end of the file.
 */
function TypingLine({ recipient }: { recipient: InboxWorker | undefined }): React.JSX.Element {
  return (
    <View testID="conversation-typing" style={styles.typing}>
      <Text style={styles.typingText}>{`${workerName(recipient)} is typing `}</Text>
      <TypingAnimation
        style={styles.animation}
        dotsStyle={styles.dots}
        dotStyle={styles.dot}
        colorFilters={ConversationConstants.loadingColorFilters}
      />
    </View>
  );
}

/** The conversation, newest at the bottom, with day lines, the typing line and its placeholder. */
export function ConversationMessageList({
  accountId,
  messages,
  dateSeparators,
  timeSeparators,
  getPreviousMessages,
  loading,
  typing,
  recipient,
  showPlaceholder,
  placeholderText,
}: ConversationMessageListProps): React.JSX.Element {
  // A row keeps its normal top-to-bottom layout inside the inverted list, so the date written
  // before the bubble appears above it. The date is outside the memoized bubble and can come or go
  // without the bubble being drawn again. An account id of 201 matches the author "201" only
  // through String(); a null author counts as incoming. The dependencies list each outer value the
  // row reads, otherwise rows would be drawn with old separators or an old worker.
  const renderItem = useCallback(
    ({ item }: { item: ChatMessage }) => (
      <View>
        {dateSeparators.includes(item.sid) ? (
          <Text testID={`conversation-date-${item.sid}`} style={styles.date}>
            {separatorText(item.dateCreated)}
          </Text>
        ) : null}
        <ConversationMessage
          message={item}
          // The author is text and the own id a number.
          isOutgoing={item.author !== null && item.author === String(accountId)}
          showTime={timeSeparators.includes(item.sid)}
          recipient={recipient}
        />
      </View>
    ),
    [accountId, dateSeparators, timeSeparators, recipient],
  );

  // Inversion swaps the ends: the list header, here the typing line, is at the bottom beside the
  // newest message, and the end is at the top with the oldest. onEndReached therefore asks for
  // earlier messages, starting when half a screen of content is left. The separators are joined
  // into extraData because a FlatList does not look for changes outside its data; the string
  // differs as soon as a sid is added or removed.
  return (
    <View style={styles.holder}>
      {showPlaceholder ? (
        <FullScreenPlaceholder
          testID="conversation-placeholder"
          image={Icons.placeholderInbox}
          text={placeholderText}
        />
      ) : (
        <FlatList
          testID="conversation-messages"
          inverted
          data={messages}
          extraData={`${dateSeparators.join()}|${timeSeparators.join()}`}
          keyExtractor={(item) => item.sid}
          renderItem={renderItem}
          initialNumToRender={ConversationConstants.messagesPerPage}
          removeClippedSubviews
          onEndReached={getPreviousMessages}
          onEndReachedThreshold={0.5}
          ListHeaderComponent={typing ? <TypingLine recipient={recipient} /> : undefined}
          contentContainerStyle={styles.content}
        />
      )}
      <CircleLoader2 show={loading} period={3000} />
    </View>
  );
}

/**
 * The holder fills its parent, so the list takes the height that the compose bar leaves.
 */
const styles = StyleSheet.create({
  holder: { flex: 1 },
  content: { paddingVertical: 8 },
  date: {
    textAlign: 'center',
    color: Colors.gray,
    fontSize: 14,
    fontWeight: '500',
    marginVertical: 10,
  },
  typing: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  typingText: { fontSize: 12, color: Colors.gray },
  animation: { height: 14, width: 28 },
  dots: { flexDirection: 'row', alignItems: 'center', height: 14 },
  dot: { width: 4, height: 4, borderRadius: 2, marginHorizontal: 1.5, backgroundColor: Colors.loadingBubbleColor },
});

export default ConversationMessageList;
