/*
 * Draws one chat from two sources: the store gives the worker, the owner's id and who is typing,
 * while the conversation controller gives the messages, their separators and the loading state.
 * The outer component only keys the inner one by the selection; the inner one hands the data to
 * the list and passes sending, typing and paging back to the controller.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { OwnerMainScreenProps } from '../../app/navigation/routes';
import { ProfileSelectors } from '../../accounts/profile/ProfileRedux';
import { Colors } from '../../app/config/theme';
import { useOneTimeBack } from '../../app/navigation/useOneTimeBack';
import { CustomHeader } from '../../components/header/CustomHeader';
import { OwnerInboxSelectors } from '../inbox/OwnerInboxRedux';
import { ConversationInput } from './ConversationInput';
import { ConversationMessageList, workerName } from './ConversationMessageList';
import { useConversationController } from './useConversationController';

export const FAILED_TO_LOAD_TEXT = 'Failed to load channel';
export const NO_MESSAGES_TEXT = 'No messages';

/**
 * The owner's chat with one worker: the conversation the selection names, live, and the compose
 * bar. A new selection while the screen is shown (a chat opened from a push) opens that
 * conversation afresh, so the header and the messages always belong to the same worker.
 */
export function OwnerChatScreen(): React.JSX.Element {
  const selection = useSelector(OwnerInboxSelectors.selectSelectedChannel);
  // The controller ignores selection changes after it is made, so a changed sid or name must
  // remount the whole conversation. Without the key, the header would move to the new worker above
  // the old messages.
  return <Conversation key={`${selection?.sid ?? ''} ${selection?.channelName ?? ''}`} />;
}

function Conversation(): React.JSX.Element {
  const navigation = useNavigation<OwnerMainScreenProps<'ChatScreen'>['navigation']>();
  const back = useOneTimeBack(navigation);
  const ownId = (useSelector(ProfileSelectors.selectProfile) as { id?: number | string } | null)?.id;
  // The conversation is the one the selection named when it was drawn, as is the header.
  const worker = useSelector(OwnerInboxSelectors.selectSelectedChannel)?.worker;
  const typingSids = useSelector(OwnerInboxSelectors.selectTyping);
  const conversation = useConversationController();
  // An empty list shows no placeholder while loading, "No messages" once loaded, and the failure
  // text after an error, when the compose bar goes too.
  const { channel, channelLoading, channelLoadingError, messages } = conversation;
  // Stays false until the conversation is open, since its sid is not known before that. Typing in
  // other conversations is filtered out here.
  const typing = channel !== null && typingSids.includes(channel.sid);

  // Only iOS gets the keyboard-avoiding wrapper, with padding as its behavior; other platforms use
  // a plain view and no such prop.
  const Body = Platform.OS === 'ios' ? KeyboardAvoidingView : View;
  return (
    <View testID="ChatScreen" style={styles.screen}>
      <CustomHeader testID="owner-chat-header" text={workerName(worker)} onBackPress={back} />
      <Body style={styles.body} {...(Platform.OS === 'ios' ? { behavior: 'padding' as const } : {})}>
        <ConversationMessageList
          accountId={ownId}
          messages={messages}
          dateSeparators={conversation.dateSeparators}
          timeSeparators={conversation.timeSeparators}
          getPreviousMessages={() => void conversation.getPreviousMessages()}
          loading={channelLoading}
          typing={typing}
          recipient={worker}
          showPlaceholder={(!channelLoading && messages.length === 0) || channelLoadingError}
          placeholderText={channelLoadingError ? FAILED_TO_LOAD_TEXT : NO_MESSAGES_TEXT}
        />
        {channelLoadingError ? null : (
          <ConversationInput
            onSend={(text) => void conversation.sendMessage(text)}
            triggerTyping={() => void conversation.sendTypingNotification()}
          />
        )}
      </Body>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
});

export default OwnerChatScreen;
