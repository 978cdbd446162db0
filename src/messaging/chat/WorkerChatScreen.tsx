import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, LayoutAnimation, Platform, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { WorkerChatParams, WorkerMainScreenProps } from '../../app/navigation/routes';
import { WorkerChatActions } from './WorkerChatRedux';
import { Colors } from '../../app/config/theme';
import { useOneTimeBack } from '../../app/navigation/useOneTimeBack';
import { LayoutAnimationAndroid } from '../../app/utils/LayoutAnimationAndroid';
import { LineError } from '../../components/errors/LineError';
import { CustomHeader } from '../../components/header/CustomHeader';
import { CircleLoader2 } from '../../components/loaders/CircleLoader2';
import { SoftInputMode } from '../../platform/softInputMode';
import type ChannelModel from './ChannelModel';
import { genNavigationOptions } from './chatNavigation';
import { CHAT_CLIENT_EVENTS, ChatClient } from './ChatClient';
import { ChatMessage } from './ChatMessage';
import { ChatTextInput } from './ChatTextInput';
import type MessageModel from './MessageModel';
import { TypingIndicator } from './TypingIndicator';
import { useChatInSight } from './useChatInSight';

export const MISSING_CONVERSATION = 'This conversation is not available. Go back and open it again.';

/** The chat screen that set `openedChatSid` last. */
let openedBy: object | null = null;

/**
 * Message models change in place, so a new status can leave the list's items identical and its
 * rows undrawn. This string changes instead: two messages go from "2SENT,PENDING" to "2SENT,SENT",
 * and as `extraData` that makes the list draw again.
 */
const refreshKeyOf = (messages: readonly MessageModel[]) =>
  `${messages.length}${messages.map((m) => m.status).join(',')}`;

/**
 * One conversation with a manager: messages with day headers and status, typing, and the compose
 * bar. The route may be handed another conversation while it is shown (a chat opened from a push
 * reuses it with new params): the conversation is drawn afresh for each unique name, so the
 * header and the messages always belong to the same person.
 */
export function WorkerChatScreen(): React.JSX.Element {
  // Every opener gives the params (the route requires them); a tree walked without them still draws.
  const params: Partial<WorkerChatParams> = useRoute<WorkerMainScreenProps<'ChatScreen'>['route']>().params ?? {};
  return <Conversation key={params.channelUniqueName ?? ''} params={params} />;
}

function Conversation({ params }: { params: Partial<WorkerChatParams> }): React.JSX.Element {
  const navigation = useNavigation<WorkerMainScreenProps<'ChatScreen'>['navigation']>();
  const dispatch = useDispatch();
  const [model] = useState<ChannelModel | undefined>(() =>
    params.channelUniqueName ? ChatClient.instance?.getChannelByUniqueName(params.channelUniqueName) : undefined,
  );
  const [channelError, setChannelError] = useState<unknown>(model ? null : MISSING_CONVERSATION);
  const [channelFetching, setChannelFetching] = useState(false);
  const [messages, setMessages] = useState<MessageModel[]>([]);
  const [typing, setTyping] = useState(false);
  const newMessageText = useRef('');

  useEffect(() => {
    SoftInputMode.set(SoftInputMode.ADJUST_RESIZE);
    const ownTyping = (value: boolean) => (other: ChannelModel) => {
      if (!model || other?.sid !== model.sid) return;
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      setTyping(value);
    };
    const id = ChatClient.addListener({
      [CHAT_CLIENT_EVENTS.ON_MESSAGES_FETCHING]: () => setChannelFetching(true),
      [CHAT_CLIENT_EVENTS.ON_MESSAGES_UPDATED]: () => {
        setChannelFetching(false);
        setChannelError(null);
        if (model) setMessages(model.messages);
      },
      [CHAT_CLIENT_EVENTS.ON_CHANNEL_ERROR]: (error: unknown) => {
        setChannelFetching(false);
        setChannelError(error);
      },
      [CHAT_CLIENT_EVENTS.ON_TYPING_START]: ownTyping(true),
      [CHAT_CLIENT_EVENTS.ON_TYPING_END]: ownTyping(false),
    });
    if (model) {
      model.subscribeToEvents();
      void model.updateMessagesFeed({ resetHistory: true });
    }
    return () => {
      SoftInputMode.set(SoftInputMode.ADJUST_PAN);
      ChatClient.removeListener(id);
      model?.unsubscribeFromEvents();
      dispatch(WorkerChatActions.updateChannelsRequest());
    };
  }, [dispatch, model]);

  // The open chat is the one in front: two chat screens may be stacked (chat, shift details,
  // Message), and the one beneath takes the mark back when it is in front again.
  const focused = useIsFocused();
  useEffect(() => {
    if (!model || !focused) return undefined;
    const holder = {};
    openedBy = holder;
    if (ChatClient.instance) ChatClient.instance.openedChatSid = model.sid;
    return () => {
      // The screen now in front may have taken it already.
      if (openedBy !== holder) return;
      openedBy = null;
      if (ChatClient.instance) ChatClient.instance.openedChatSid = null;
    };
  }, [model, focused]);

  // Arriving messages count as read only while the chat is in sight.
  const inSight = useChatInSight();
  useEffect(() => {
    model?.setOnScreen(inSight);
  }, [model, inSight]);

  // Dismisses the keyboard at every tap, goes back at the first only.
  const back = useOneTimeBack(navigation);

  const send = useCallback(() => {
    const text = newMessageText.current;
    newMessageText.current = '';
    // A field of blanks sends nothing.
    if (!model || text.trim() === '') return;
    void model.sendMessage(text);
  }, [model]);

  const renderItem = ({ item }: { item: MessageModel }) => (
    <ChatMessage
      testID={`message-${item.uniqueKey}`}
      text={item.text}
      time={item.time}
      sent={item.outgoing}
      status={item.status}
      showStatus={item.showStatus}
      sectionHeader={item.sectionHeader}
      onResend={item.resend}
    />
  );

  const Body = Platform.OS === 'ios' ? KeyboardAvoidingView : View;
  return (
    <View testID="ChatScreen" style={styles.screen}>
      <CustomHeader
        testID="chat-header"
        text={params.interlocutorDisplayName ?? ''}
        {...(params.interlocutorPhotoSrc ? { leftImgSrc: params.interlocutorPhotoSrc } : {})}
        onBackPress={back}
        style={styles.header}
      />
      <LayoutAnimationAndroid />
      <LineError testID="chat-error" errorText={channelError} />
      <Body style={styles.body} {...(Platform.OS === 'ios' ? { behavior: 'padding' as const } : {})}>
        <FlatList
          testID="chat-messages"
          inverted
          data={messages}
          extraData={refreshKeyOf(messages)}
          keyExtractor={(item) => item.uniqueKey}
          renderItem={renderItem}
          onEndReached={() => void model?.updateMessagesFeed()}
          onEndReachedThreshold={0.5}
          ListHeaderComponent={typing ? <TypingIndicator /> : undefined}
          style={styles.list}
          contentContainerStyle={styles.listContent}
        />
        <CircleLoader2 show={channelFetching} />
        <ChatTextInput
          testID="chat-input"
          clearOnSubmit
          iconBackgroundColor={Colors.blue}
          iconName="arrow-upward"
          onChangeText={(text) => {
            newMessageText.current = text;
            model?.triggerTyping();
          }}
          onSubmit={send}
        />
      </Body>
    </View>
  );
}

// Attached to the component so that an opener holding just the screen can build the params it
// expects.
WorkerChatScreen.genNavigationOptions = genNavigationOptions;

/** The screen under the names its openers use. */
export const ChatScreen = WorkerChatScreen;
export const ChannelScreen = WorkerChatScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: { zIndex: 400 },
  body: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingVertical: 8 },
});

export default WorkerChatScreen;
