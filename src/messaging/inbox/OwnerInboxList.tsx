/*
 * Draws the owner's inbox screen from the inbox slice and asks that slice to load; it keeps no
 * conversations in state of its own. Once the chat client is reported as created, an effect
 * requests the list, and the flags set by the reducer then pick what is drawn: the loader, the
 * failure placeholder or the list. The search hook narrows the loaded conversations, the result is
 * sorted, and each conversation reaches OwnerInboxRow as flat props. Pulling down and the retry
 * button share one refresh function, which either reloads the list or starts again with a new
 * client.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Platform, ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Colors, Icons } from '../../app/config/theme';
import { LayoutAnimationAndroid } from '../../app/utils/LayoutAnimationAndroid';
import { Divider } from '../../components/base/Divider';
import { CircleLoader2 } from '../../components/loaders/CircleLoader2';
import { FullScreenPlaceholder } from '../../components/loaders/FullScreenPlaceholder';
import { PullToRefreshContainer } from '../../components/pullToRefresh/PullToRefreshContainer';
import { Text } from '../../components/text/Text';
import { OwnerChatService } from './OwnerChatService';
import { OwnerInboxConstants } from './OwnerInboxConstants';
import { OwnerInboxActions, OwnerInboxSelectors } from './OwnerInboxRedux';
import { OwnerInboxRow } from './OwnerInboxRow';
import { getItemLayout, keyExtractor } from './OwnerInboxUtils';
import type { InboxChannel } from './inboxRecords';
import { useInboxSearch, type InboxSearch } from './InboxSearch';
import { compareInboxChannels, fullNameOf, rowTime } from './ownerInboxRows';

export const NO_RESULTS_TEXT = 'No Results';
export const NO_CONVERSATIONS_TEXT = 'No conversations yet';
/**
 * Names both ways to retry, so it has to keep matching the button title below; the pull and the
 * button run the same refresh.
 */
export const CHAT_FAILED_TEXT = 'Your messages could not be loaded. Pull down or tap Try again.';

/**
 * Holds no state: the text lives in the search hook and comes back through `query`. The clear icon
 * and Cancel show only while there is text, and both call `cancelFiltering`.
 */
function SearchBar({ search }: { search: InboxSearch }): React.JSX.Element {
  return (
    <View testID="inbox-search" style={styles.searchBar}>
      <View style={styles.searchField}>
        <MaterialIcons name="search" size={18} color={Colors.gray} />
        <TextInput
          testID="inbox-search-field"
          value={search.query}
          onChangeText={search.handleQueryChange}
          placeholder="Search"
          placeholderTextColor={Colors.gray}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={styles.searchInput}
        />
        {search.query !== '' ? (
          <TouchableOpacity
            testID="inbox-search-clear"
            accessibilityRole="button"
            accessibilityLabel="Clear"
            onPress={search.cancelFiltering}
          >
            <MaterialIcons name="cancel" size={18} color={Colors.gray} />
          </TouchableOpacity>
        ) : null}
      </View>
      {search.query !== '' ? (
        <TouchableOpacity
          testID="inbox-search-cancel"
          accessibilityRole="button"
          onPress={search.cancelFiltering}
          style={styles.searchCancel}
        >
          <Text style={styles.searchCancelText}>Cancel</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/** The owner's conversations, unread first, with the name search from six on. */
export function OwnerInboxList(): React.JSX.Element {
  const dispatch = useDispatch();
  // Takes the whole slice, so a change to any part of it, such as someone starting to type,
  // renders this component again; the memo on the row limits how far that spreads.
  const inbox = useSelector(OwnerInboxSelectors.selectInbox);
  const { data, isFetching, error, typing, chatInstance } = inbox;
  const search = useInboxSearch(data);
  const { query, filteredWorkers, cancelFiltering } = search;

  // Runs on mount when the client is already there, and again whenever `isCreated` goes from false
  // to true. That second case is what loads the list after a new client was made, so no other code
  // here has to follow up on `createChatInstance`.
  useEffect(() => {
    if (chatInstance.isCreated) dispatch(OwnerInboxActions.getInboxData(true));
  }, [chatInstance.isCreated, dispatch]);

  // Whether a load has run since the screen opened, so that its end without a list shows.
  const [loadSeen, setLoadSeen] = useState(false);
  // Set during render, which React answers by rendering again at once; the `!loadSeen` guard stops
  // that from looping. Before the first request both flags are false and `loadEnded` is false, so
  // no failure flashes up; after `isFetching` went true and back to false, `loadEnded` is true.
  if (isFetching && !loadSeen) setLoadSeen(true);
  const loadEnded = loadSeen && !isFetching;

  // Drops the search first, so the refreshed list is shown in full and not through the old query.
  const refresh = useCallback(() => {
    if (query !== '') cancelFiltering();
    // Without a client (its creation failed), or with one the chat refused, a pull makes a new
    // one; the inbox loads once it is there.
    const client = OwnerChatService.getInstance();
    // Asking for a new client also sets `isCreated` to false and `data` to null in the reducer.
    // The later success turns `isCreated` true again, and the effect above sends the list request.
    if (!client || client.connectionState === 'denied') dispatch(OwnerInboxActions.createChatInstance());
    else dispatch(OwnerInboxActions.getInboxData(true));
  }, [query, cancelFiltering, dispatch]);

  // The copy is needed because `sort` works in place and the array belongs to the store or the
  // search hook. Only a null or undefined filter falls back to `data`: a search without matches
  // gives an empty array, which stays empty and leads to the "No Results" text.
  const rows = useMemo(() => [...(filteredWorkers ?? data ?? [])].sort(compareInboxChannels), [filteredWorkers, data]);

  // Depends on `typing`, so a change there gives the list a new function and the visible rows are
  // asked for again. The press handler needs just the `sid` and `dispatch`, so an older handler
  // kept by a memoized row still selects the right conversation.
  const renderItem = useCallback(
    ({ item }: { item: InboxChannel }) => (
      <OwnerInboxRow
        sid={item.sid}
        id={item.worker.id}
        accountId={item.worker.accountId}
        fullName={fullNameOf(item)}
        firstName={item.worker.firstName}
        lastName={item.worker.lastName}
        avatarUrl={item.worker.avatarUrl}
        lastMessage={item.lastMessage?.body}
        createdAt={rowTime(item.lastMessage?.timestamp)}
        isTyping={typing.includes(item.sid)}
        unreadCount={item.unreadCount}
        onPress={() => dispatch(OwnerInboxActions.selectChannelBySid(item.sid))}
      />
    ),
    [typing, dispatch],
  );

  // The error is null at the start and false during a request; both count as no failure here.
  const creationFailed = !chatInstance.isCreated && !chatInstance.isFetching && Boolean(chatInstance.error);
  // A failure that opened its own dialog (offline) leaves no error behind: a load that ended
  // without a list has failed all the same.
  const firstLoadFailed = chatInstance.isCreated && data === null && !isFetching && (Boolean(error) || loadEnded);
  // An empty array counts as a list and shows the empty text, while null means nothing has loaded.
  // A reload that fails leaves `data` as it was, so the old list stays on screen.
  const showList = Array.isArray(data) && !chatInstance.isFetching;
  // A reload over an existing list does not bring up this loader, as `data` is no longer null; the
  // pull indicator shows it through `refreshing`.
  const showLoader = chatInstance.isFetching || (data === null && isFetching);

  // Failure is tested before the list. The body stays null while the client is being created or
  // the first list is on its way, which leaves the loader alone on the screen.
  let body: React.ReactElement | null = null;
  if (creationFailed || firstLoadFailed) {
    body = (
      <PullToRefreshContainer
        testID="inbox-refresh"
        refreshing={chatInstance.isFetching || isFetching}
        onRefresh={refresh}
      >
        <ScrollView contentContainerStyle={styles.grow}>
          <FullScreenPlaceholder
            testID="inbox-failed"
            image={Icons.placeholderInbox}
            text={CHAT_FAILED_TEXT}
            buttonTitle="Try again"
            onPress={refresh}
          />
        </ScrollView>
      </PullToRefreshContainer>
    );
  } else if (showList) {
    // `getItemLayout` lets the list work out offsets without measuring, so it must agree with the
    // fixed row height: at 80.5 a row, the row at index 10 starts at 805. `extraData` makes a
    // changed query redraw the list even when `rows` is the same array.
    body = (
      <PullToRefreshContainer testID="inbox-refresh" refreshing={isFetching} onRefresh={refresh}>
        <FlatList
          testID="inbox-list"
          data={rows}
          extraData={query}
          keyExtractor={keyExtractor}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          removeClippedSubviews={Platform.OS === 'android'}
          contentContainerStyle={rows.length === 0 ? styles.grow : null}
          ListEmptyComponent={
            query !== '' ? (
              <Text testID="inbox-no-results" style={styles.noResults}>
                {NO_RESULTS_TEXT}
              </Text>
            ) : (
              <FullScreenPlaceholder testID="inbox-empty" image={Icons.placeholderInbox} text={NO_CONVERSATIONS_TEXT} />
            )
          }
        />
      </PullToRefreshContainer>
    );
  }

  // The search bar goes by the length of `data`, not of `rows`; otherwise a query that left five
  // matches or fewer would remove the very field it was typed in.
  return (
    <View style={styles.holder}>
      <LayoutAnimationAndroid />
      {(data?.length ?? 0) > OwnerInboxConstants.minChannelsCountToDisplaySearch ? <SearchBar search={search} /> : null}
      {Platform.OS === 'android' ? <Divider /> : null}
      {body}
      {showLoader ? <CircleLoader2 show period={3000} /> : null}
    </View>
  );
}

/**
 * `grow` uses `flexGrow` so that short content fills the height while longer content can still
 * scroll.
 */
const styles = StyleSheet.create({
  holder: { flex: 1, backgroundColor: Colors.white },
  grow: { flexGrow: 1 },
  noResults: {
    textAlign: 'center',
    fontSize: 20,
    fontWeight: '500',
    color: Colors.gray,
    marginTop: 40,
  },
  searchBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  searchField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    borderRadius: 10,
    paddingHorizontal: 8,
    backgroundColor: Colors.background,
  },
  searchInput: { flex: 1, marginHorizontal: 6, fontSize: 16, color: Colors.black },
  searchCancel: { marginLeft: 10 },
  searchCancelText: { fontSize: 16, color: Colors.blue },
});

export default OwnerInboxList;
