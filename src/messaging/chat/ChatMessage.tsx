/*
 * Draws one chat message as a bubble with a caret on its sender's side, an optional section header
 * above it and an optional status line below. The `sent` flag picks side, colours and caret, while
 * `status` picks the glyph through genIcon and, when it is FAILED, dims the row and adds a resend
 * button. The component keeps no state of its own: taps leave through the callbacks in the props.
 * genIcon also hangs on the exported component, so the same glyph can be drawn without a bubble.
 */
import EvilIcons from '@expo/vector-icons/EvilIcons';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Dimensions, StyleSheet, TouchableOpacity, View, type ViewProps } from 'react-native';

import { Colors } from '../../app/config/theme';
import { Text } from '../../components/text/Text';
import { Spinning } from '../../components/widgets/Spinning';
import { MessageStatuses, type MessageStatus } from './MessageModel';

export type ChatMessageProps = ViewProps & {
  text: string;
  /**
   * Any value is accepted and printed with String(); null and undefined become an empty text. No
   * date formatting happens here, so the caller passes the time as it should read.
   */
  time: unknown;
  sent: boolean;
  status: MessageStatus;
  /**
   * Hides the whole line under the bubble when false, the time as well as the glyph.
   */
  showStatus: boolean;
  sectionHeader?: string | null;
  /**
   * With neither this nor onLongPress set, the bubble is disabled and loses its button role.
   */
  onPress?: () => void;
  onLongPress?: () => void;
  onResend?: () => void;
};

const HEADER_LINE = '#dfdfdf';
const RESEND_GREY = '#8a8a8a';

/** The status glyph of an own message: sent, read, failed, or still on its way (turning). */
function genIcon(status: MessageStatus): React.JSX.Element {
  switch (status) {
    case MessageStatuses.SENT:
      return <MaterialIcons testID="status-done" name="done" size={12} color={Colors.greenDark} />;
    case MessageStatuses.SENT_READ:
      return <MaterialIcons testID="status-done-all" name="done-all" size={12} color={Colors.greenDark} />;
    case MessageStatuses.FAILED:
      return <MaterialIcons testID="status-clear" name="clear" size={16} color={Colors.redDark} />;
    // Every status not named above lands here, so a status added to the model turns as pending
    // until it gets its own case.
    default:
      return (
        <Spinning>
          <EvilIcons testID="status-spinner-3" name="spinner-3" size={16} color={Colors.blue} />
        </Spinning>
      );
  }
}

function ChatMessageView({
  text,
  time,
  sent,
  status,
  showStatus,
  sectionHeader,
  onPress,
  onLongPress,
  onResend,
  testID = 'chat-message',
  style,
  ...rest
}: ChatMessageProps): React.JSX.Element {
  const failed = status === MessageStatuses.FAILED;
  const width = Dimensions.get('window').width;
  // Whole-pixel limits taken from the window at each render: a width of 390 gives a minimum of 19
  // and a maximum of 292.
  const bounds = { minWidth: Math.floor(width * 0.05), maxWidth: Math.floor(width * 0.75) };
  // The inner test ids are built from testID, so 'chat-message' yields 'chat-message-row' and
  // 'chat-message-bubble'. An empty sectionHeader counts as none.
  return (
    <View testID={testID} {...rest} style={style}>
      {sectionHeader ? (
        <View testID={`${testID}-header`} style={styles.header}>
          <View style={styles.headerLine} />
          <Text style={styles.headerText}>{sectionHeader}</Text>
          <View style={styles.headerLine} />
        </View>
      ) : null}
      <View
        testID={`${testID}-row`}
        style={[styles.row, sent ? styles.right : styles.left, failed ? styles.failed : null]}
      >
        {sent ? null : <FontAwesome name="caret-left" size={25} color={Colors.white} style={styles.caretLeft} />}
        {failed ? (
          <TouchableOpacity
            testID={`${testID}-resend`}
            accessibilityRole="button"
            accessibilityLabel="Send again"
            onPress={onResend}
            style={styles.resend}
          >
            <MaterialIcons name="redo" size={45} color={RESEND_GREY} />
          </TouchableOpacity>
        ) : null}
        <TouchableOpacity
          testID={`${testID}-bubble`}
          accessibilityRole={onPress || onLongPress ? 'button' : 'none'}
          disabled={!onPress && !onLongPress}
          onPress={onPress}
          onLongPress={onLongPress}
          style={[styles.bubble, bounds, sent ? styles.sentBubble : styles.receivedBubble]}
        >
          <Text selectable style={sent ? styles.sentText : styles.receivedText}>
            {text}
          </Text>
        </TouchableOpacity>
        {sent ? <FontAwesome name="caret-right" size={25} color={Colors.blue} style={styles.caretRight} /> : null}
      </View>
      {showStatus ? (
        <View testID={`${testID}-status`} style={[styles.statusLine, sent ? styles.right : styles.left]}>
          {sent ? <View style={styles.statusIcon}>{genIcon(status)}</View> : null}
          <Text style={styles.time}>{String(time ?? '')}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * memo compares props shallowly, so a parent that passes a new callback on each render makes the
 * message render again.
 */
export const ChatMessage = Object.assign(React.memo(ChatMessageView), { genIcon });

/**
 * The negative margins slide each caret 6 units over the bubble's edge. The left caret needs the
 * zIndex because it comes before the bubble and would otherwise be painted beneath it.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 10 },
  headerLine: { height: 2, width: 40, backgroundColor: HEADER_LINE },
  headerText: { fontSize: 12, marginHorizontal: 8, color: Colors.grayDark },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, marginTop: 4 },
  right: { justifyContent: 'flex-end' },
  left: { justifyContent: 'flex-start' },
  failed: { opacity: 0.7 },
  caretLeft: { marginRight: -6, zIndex: 1 },
  caretRight: { marginLeft: -6 },
  resend: { marginRight: 4 },
  bubble: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  sentBubble: { backgroundColor: Colors.blue },
  receivedBubble: { backgroundColor: Colors.white },
  sentText: { color: Colors.white, fontSize: 14 },
  receivedText: { color: Colors.black, fontSize: 14 },
  statusLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, marginTop: 2 },
  statusIcon: { width: 15, alignItems: 'center' },
  time: { fontSize: 10, color: Colors.gray },
});

export default ChatMessage;
