/*
 * Shows the worker's conversations as a sorted list, with a selection mode for marking several as
 * read. The store supplies only the loading flags and the error text; the rows come from
 * ChatClient, whose events make the screen read the channel list again. A load is asked for
 * through the store, and its outcome is picked up at the next event. Selection flags are written
 * on the channel models themselves, so they have to be carried over when a load replaces the
 * models.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useDispatch, useSelector } from 'react-redux';

import type { WorkerTabScreenProps } from '../../app/navigation/routes';
import { WorkerChatActions, WorkerChatSelectors } from '../chat/WorkerChatRedux';
import { Colors } from '../../app/config/theme';
import { setActivityPresence } from '../../app/navigation/workerTabActivity';
import { toError } from '../../app/utils/errors';
import { LineError } from '../../components/errors/LineError';
import { CustomHeader } from '../../components/header/CustomHeader';
import { PullToRefreshContainer } from '../../components/pullToRefresh/PullToRefreshContainer';
import { bugsnag } from '../../platform/errorReporting';
import type ChannelModel from '../chat/ChannelModel';
import { genNavigationOptions } from '../chat/chatNavigation';
import { CHAT_CLIENT_EVENTS, ChatClient } from '../chat/ChatClient';
import { ChannelRow } from './ChannelRow';
import { anyUnread, CHANNEL_ROW_HEIGHT, compareChannels, unreadCountOf } from './inboxRules';

export const INBOX_TITLE = 'Inbox screen';
export const EMPTY_INBOX_TEXT = 'You have 0 messages';

/**
 * Before the client exists this is an empty list, so callers need no check of their own.
 */
const currentChannels = (): ChannelModel[] => ChatClient.instance?.channels ?? [];

function setInboxDot(channels: readonly ChannelModel[]): void {
  setActivityPresence('MainTabNav', 'InboxScreen', anyUnread(channels));
}

/** Gives each new model of a conversation the selection flags its former model had. */
function carrySelection(previous: readonly ChannelModel[], next: readonly ChannelModel[]): void {
  // Matched by name, because after a load the objects differ although the conversation is the
  // same.
  const former = new Map(previous.map((model) => [model.uniqueName, model]));
  for (const model of next) {
    const was = former.get(model.uniqueName);
    // A conversation seen for the first time has no former model and keeps its own flags; a model
    // that is still the same object needs no copying.
    if (!was || was === model) continue;
    model.selectable = was.selectable;
    model.selected = was.selected;
  }
}

/** The worker's conversations with managers, unread first; a tap opens the chat. */
export function WorkerInboxScreen(): React.JSX.Element {
  const navigation = useNavigation<WorkerTabScreenProps<'InboxScreen'>['navigation']>();
  const dispatch = useDispatch();
  const clientFetching = Boolean(useSelector(WorkerChatSelectors.selectChatCreationFetching));
  const channelsFetching = Boolean(useSelector(WorkerChatSelectors.selectChannelsFetching));
  const chatError = useSelector(WorkerChatSelectors.selectChatError);

  const [channels, setChannels] = useState<ChannelModel[]>([]);
  const [selectable, setSelectable] = useState(false);
  const [markingRead, setMarkingRead] = useState(false);
  // Selection flags live on the models; a redraw follows each flip.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const updateChannels = useCallback(() => {
    dispatch(WorkerChatActions.updateChannelsRequest());
  }, [dispatch]);

  // A channel-list load builds new models: the rows chosen so far stay chosen on them.
  const shown = useRef<ChannelModel[]>([]);
  // The former list sits in a ref, not in state, so this callback never changes and the listener
  // effect below is not set up again with each new list.
  const show = useCallback((list: ChannelModel[]) => {
    // Has to run before the ref is overwritten, as the former models are the source of the flags.
    carrySelection(shown.current, list);
    shown.current = list;
    setChannels(list);
  }, []);

  useEffect(() => {
    // Without a client the first load is left to the ON_CREATED listener below.
    if (ChatClient.instance) updateChannels();
    const onChannelUpdate = () => {
      const list = currentChannels();
      // Counts are written on the models before they are shown, so the rows and the dot use the
      // same figures.
      for (const model of list) model.unreadCount = unreadCountOf(model);
      show(list);
      setInboxDot(list);
    };
    const onMessageAdded = () => {
      const list = currentChannels();
      // The list at hand is shown at once; the request then asks for a fresh one.
      show(list);
      updateChannels();
      setInboxDot(list);
    };
    const id = ChatClient.addListener({
      [CHAT_CLIENT_EVENTS.ON_CREATED]: updateChannels,
      [CHAT_CLIENT_EVENTS.ON_CHANNELS_UPDATED]: onChannelUpdate,
      [CHAT_CLIENT_EVENTS.NEW_MESSAGE]: onMessageAdded,
    });
    return () => ChatClient.removeListener(id);
  }, [updateChannels, show]);

  const leaveSelection = useCallback(() => {
    setSelectable(false);
    // The flags are cleared before the event goes out, because its handler shows the models as
    // they then are.
    for (const model of currentChannels()) {
      model.selected = false;
      model.selectable = false;
    }
    ChatClient.dispatchEvent(CHAT_CLIENT_EVENTS.ON_CHANNELS_UPDATED);
  }, []);

  const toggle = useCallback((model: ChannelModel) => {
    model.selected = !model.selected;
    model.selectable = true;
    // Taking away the last mark does not end the mode: the header then reads "0 selected" and
    // offers only Cancel.
    setSelectable(true);
    redraw();
  }, []);

  const markSelectedRead = useCallback(async () => {
    setMarkingRead(true);
    try {
      // The selected models are gathered once, before the first wait, so taps made during the
      // marking do not change which ones are handled. They are marked one after another.
      for (const model of currentChannels().filter((m) => m.selected)) {
        try {
          await model.markRead();
        } catch (error) {
          // One conversation that fails is reported and the loop goes on to the next, so the
          // others still get marked.
          bugsnag.notify(new Error(`couldn't mark channel ${model.uniqueName} read`), (event) => {
            event.metadata = {
              channel: { uniqueName: model.uniqueName, sid: model.sid, cause: toError(error).message },
            };
          });
        }
      }
      leaveSelection();
      ChatClient.dispatchEvent(CHAT_CLIENT_EVENTS.ON_CHANNELS_UPDATED);
    } finally {
      // Runs however the marking ends; otherwise the refresh sign would stay on and "Mark read"
      // would stay disabled.
      setMarkingRead(false);
    }
  }, [leaveSelection]);

  const open = useCallback(
    (model: ChannelModel) => navigation.navigate('ChatScreen', genNavigationOptions(model)),
    [navigation],
  );

  // Sorts a copy, since sort works in place and would reorder the array that came from the client.
  const ordered = useMemo(() => [...channels].sort(compareChannels), [channels]);
  // Counted on each render and not memoised: a toggle changes a flag inside a model but leaves the
  // list itself the same.
  const selectedCount = ordered.filter((m) => m.selected).length;

  // In selection mode a tap toggles the row instead of opening the chat. The round mark lies over
  // the row with pointerEvents none, so touches on it still reach the row.
  const renderItem = ({ item }: { item: ChannelModel }) => (
    <View>
      <ChannelRow
        channel={item}
        onPress={() => (selectable ? toggle(item) : open(item))}
        onLongPress={() => toggle(item)}
        selectable={selectable}
        onToggleSelect={() => toggle(item)}
      />
      {selectable ? (
        <View pointerEvents="none" style={[styles.mark, item.selected ? styles.marked : null]}>
          {item.selected ? <MaterialIcons name="check" size={16} color={Colors.white} /> : null}
        </View>
      ) : null}
    </View>
  );

  // The header gets no press handler for "Mark read" while nothing is selected or a marking runs,
  // so a second run cannot start from it. getItemLayout places row 3 at 3 times CHANNEL_ROW_HEIGHT
  // without measuring, so rows must keep exactly that height.
  return (
    <View testID="InboxScreen" style={styles.screen}>
      {selectable ? (
        <CustomHeader
          testID="inbox-selection-header"
          text={`${selectedCount} selected`}
          backText="Cancel"
          onBackPress={leaveSelection}
          prefText="Mark read"
          {...(selectedCount > 0 && !markingRead ? { onPrefPress: () => void markSelectedRead() } : {})}
        />
      ) : (
        <CustomHeader testID="inbox-header" text={INBOX_TITLE} />
      )}
      <LineError testID="inbox-error" errorText={chatError} />
      <PullToRefreshContainer
        testID="inbox-refresh"
        refreshing={clientFetching || channelsFetching || markingRead}
        onRefresh={updateChannels}
        emptyText={EMPTY_INBOX_TEXT}
        showEmptyList={channels.length === 0}
      >
        <FlatList
          testID="inbox-list"
          data={ordered}
          extraData={selectable}
          keyExtractor={(item) => item.sid}
          renderItem={renderItem}
          getItemLayout={(_data, index) => ({ length: CHANNEL_ROW_HEIGHT, offset: CHANNEL_ROW_HEIGHT * index, index })}
          style={styles.list}
        />
      </PullToRefreshContainer>
    </View>
  );
}

/**
 * The mark is positioned absolutely and so adds nothing to the row height that getItemLayout
 * counts on. A radius of 10 on a 20 by 20 box makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1 },
  mark: {
    position: 'absolute',
    left: 8,
    top: 8,
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Colors.blue,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  marked: { backgroundColor: Colors.blue },
});

export default WorkerInboxScreen;
