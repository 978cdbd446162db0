/*
 * Draws the top card of a shift's details: a coloured status chip, then a body chosen from the
 * shift record. A worker on the shift takes precedence over the status and gets a profile row with
 * contact buttons. Without one, a status found in WITH_APPLICANTS leads to a button to the
 * applicants, and any other status to a picture and a sentence. The card keeps no state; messaging
 * and navigation go back to the parent through callbacks, while a phone call is started here.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { handleCallPress } from '../../../app/config/CommonUtils';
import { Colors, Icons } from '../../../app/config/theme';
import { ExternalImage } from '../../../components/loaders/ExternalImage';
import { Text } from '../../../components/text/Text';
import { workerRatingText } from '../../../components/workerAvatar/WorkerAvatar';
import type { ShiftRecord } from '../../common/ShiftRecord';
import { shiftStatusIcons } from '../../common/status/OwnerShiftStatusHelpers';
import { shiftStatusColors } from '../../common/status/OwnerShiftStatusTable';
import { chipTextColour, statusEntry } from '../../common/status/statusMaps';
import { ShiftDetailsCardStyles } from './ShiftDetailsCardStyles';

/**
 * Keyed by status type. Types such as assigned and changeRequest have no entry, so getDescription
 * returns an empty string for them and the card shows only the picture, where there is one.
 */
const DESCRIPTIONS: Readonly<Record<string, string>> = {
  available: 'This shift is currently open.',
  pendingRequest: 'A request was sent to a worker.',
  pendingApplication: 'You have pending applicant(s) for this shift.',
  expired: 'This shift is expired.',
};

/** The line under the status picture of a shift without a worker. */
export function getDescription(type: string | null | undefined): string {
  // The own-property check keeps inherited names out: a plain lookup of "toString" would find the
  // function on Object.prototype and return it as if it were text. Null, undefined, an empty type
  // and an unlisted type all give ''.
  return type && Object.prototype.hasOwnProperty.call(DESCRIPTIONS, type) ? (DESCRIPTIONS[type] as string) : '';
}

/** A 0–1000 rating as stars out of five with two decimals, or "N/A" for none. */
export function ratingText(rating: unknown): string {
  // The fallback applies only when workerRatingText returns null or undefined; any other result,
  // even an empty string, is shown as it is.
  return workerRatingText(rating) ?? 'N/A';
}

/**
 * These statuses swap the plain status body for the one with the "View applicants" button. The set
 * is consulted only when the shift has no worker, so a changeRequest shift with a worker still
 * shows that worker.
 */
const WITH_APPLICANTS = new Set(['pendingRequest', 'pendingApplication', 'changeRequest']);

export type CurrentWorkerCardProps = {
  shift: ShiftRecord;
  /**
   * Called by "View applicants", which exists only for a workerless shift in one of the
   * WITH_APPLICANTS statuses and once a width is known.
   */
  onViewCandidates: () => void;
  /**
   * Called by a press anywhere on the worker's row, so it can fire only while the shift has a
   * worker.
   */
  viewUserProfile: () => void;
  /**
   * Called by "Message", which is disabled while the worker's id is null or undefined.
   */
  onMessage: () => void;
  /** The footer's "View Candidates" width; none while the footer is not shown. */
  viewCandidatesWidth: number | null;
};

export function CurrentWorkerCard({
  shift,
  onViewCandidates,
  viewUserProfile,
  onMessage,
  viewCandidatesWidth,
}: CurrentWorkerCardProps): React.JSX.Element {
  // The status may be absent. The type is then undefined, which selects the last body below, with
  // an empty description and an empty chip label.
  const type = shift.status?.type;
  // a status outside the table gets no colour
  const colour = statusEntry(shiftStatusColors, type);
  // Looked up by the same type as the colour; when there is no picture, both workerless bodies
  // leave the image out rather than reserve space for it.
  const statusIcon = statusEntry(shiftStatusIcons, type);
  const worker = shift.worker;
  // Anything but a non-empty string becomes null, and null removes the "Call" button altogether.
  // Holding the checked value in a constant also lets the press handler pass it on as a plain
  // string.
  const phone = typeof worker?.phone === 'string' && worker.phone !== '' ? worker.phone : null;

  // The order of the branches matters: worker first, then the applicant statuses, then everything
  // else. Testing the status first would hide the worker of a changeRequest shift behind the
  // applicants button.
  let body: React.ReactNode = null;
  if (worker) {
    // Zero counts as not rated, like a missing rating, and gets the grey glyph instead of the full
    // star. The text beside it is worked out separately by ratingText from the raw value.
    const rated = typeof worker.rating === 'number' && worker.rating !== 0;
    // Names may be missing, so each part falls back to an empty string: Ann Lee gives the initials
    // "AL", and Ann without a last name gives "A". "Message" stays visible but faded without an
    // id, whereas "Call" is left out without a number, and "Message" then fills the row through
    // its flex.
    body = (
      <>
        <TouchableOpacity
          testID="current-worker-row"
          accessibilityRole="button"
          style={styles.workerRow}
          onPress={viewUserProfile}
        >
          <ExternalImage
            source={{ uri: worker.avatarUrl ?? undefined } as never}
            style={styles.avatar}
            holderStyle={styles.avatar}
            defaultAvatarSize={60}
            defaultTitle={`${worker.firstName?.[0] ?? ''}${worker.lastName?.[0] ?? ''}`}
          />
          <View style={styles.workerTexts}>
            <Text style={styles.name}>{`${worker.firstName ?? ''} ${worker.lastName ?? ''}`}</Text>
            <View style={styles.ratingRow}>
              {rated ? (
                <Image source={Icons.starFull} style={styles.star} />
              ) : (
                <FontAwesome name="star" size={16} color={Colors.grayLight} />
              )}
              <Text testID="current-worker-rating" style={styles.rating}>
                {ratingText(worker.rating)}
              </Text>
            </View>
          </View>
          <Image source={Icons.arrowRight16} style={styles.arrow} />
        </TouchableOpacity>
        <View style={styles.actions}>
          <TouchableOpacity
            testID="current-worker-message"
            accessibilityRole="button"
            disabled={worker.id === null || worker.id === undefined}
            style={[styles.outlined, worker.id === null || worker.id === undefined ? styles.inactive : null]}
            onPress={onMessage}
          >
            <Text style={styles.outlinedText}>Message</Text>
          </TouchableOpacity>
          {phone ? (
            <TouchableOpacity
              testID="current-worker-call"
              accessibilityRole="button"
              style={[styles.outlined, styles.gap]}
              onPress={() => void handleCallPress(phone)}
            >
              <Text style={styles.outlinedText}>Call</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      </>
    );
  } else if (type && WITH_APPLICANTS.has(type)) {
    // The button copies the measured width of the footer's "View Candidates". Until the parent has
    // that width, or when the shift is closed to changes, the whole body is left out, picture and
    // description included. With a width of 180 the button is drawn 180 wide.
    body =
      viewCandidatesWidth === null ? null : (
        <View style={styles.statusRow}>
          {statusIcon ? <Image source={statusIcon} style={styles.statusIcon} /> : null}
          <Text style={styles.description}>{getDescription(type)}</Text>
          <TouchableOpacity
            testID="current-worker-view-applicants"
            accessibilityRole="button"
            style={[styles.filled, { width: viewCandidatesWidth }]}
            onPress={onViewCandidates}
          >
            <Text style={styles.filledText}>View applicants</Text>
          </TouchableOpacity>
        </View>
      );
  } else {
    // Catches every other workerless shift, including one with no status at all, for which the
    // description is empty. It needs no width, so it shows from the first render.
    body = (
      <View style={styles.statusRow}>
        {statusIcon ? <Image source={statusIcon} style={styles.statusIcon} /> : null}
        <Text style={styles.description}>{getDescription(type)}</Text>
      </View>
    );
  }

  // The chip's text colour is worked out from the same colour as its background and placed after
  // the style sheet's white, so it overrides it. With no colour the chip has no background, and
  // chipTextColour decides the text from that missing value.
  return (
    <View testID="current-worker-card" style={[ShiftDetailsCardStyles.card, styles.card]}>
      <View testID="owner-details-status-chip" style={[styles.chip, colour ? { backgroundColor: colour } : null]}>
        <Text testID="owner-details-status" style={[styles.chipText, { color: chipTextColour(colour) }]}>
          {shift.status?.label ?? ''}
        </Text>
      </View>
      <Text style={styles.title}>Current Worker</Text>
      <View style={styles.underline} />
      {body}
    </View>
  );
}

/**
 * The avatar's radius of 30 is half its side of 60, which makes it a circle, and the side matches
 * the defaultAvatarSize passed above; change the three together. The status row wraps so that the
 * fixed-width button can move below the picture and text.
 */
const styles = StyleSheet.create({
  card: { padding: 12, marginTop: 8 },
  chip: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { color: Colors.white, fontSize: 12, fontWeight: '500' },
  title: { marginTop: 10, fontSize: 16, fontWeight: '500', color: Colors.black },
  underline: { width: 32, height: 2, backgroundColor: Colors.blue, marginTop: 4, marginBottom: 10 },
  workerRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  workerTexts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, fontWeight: '500', color: Colors.black },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  star: { width: 16, height: 16 },
  rating: { marginLeft: 6, fontSize: 14, color: Colors.black },
  arrow: { width: 16, height: 16 },
  actions: { flexDirection: 'row', marginTop: 12 },
  outlined: {
    flex: 1,
    borderWidth: 1,
    borderColor: Colors.blue,
    borderRadius: 4,
    paddingVertical: 8,
    alignItems: 'center',
  },
  outlinedText: { color: Colors.blue, fontWeight: '500' },
  gap: { marginLeft: 10 },
  inactive: { opacity: 0.5 },
  statusRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  statusIcon: { width: 60, height: 60, marginRight: 12 },
  description: { flex: 1, fontSize: 14, color: Colors.black },
  filled: { marginTop: 10, backgroundColor: Colors.blue, borderRadius: 4, paddingVertical: 8, alignItems: 'center' },
  filledText: { color: Colors.white, fontWeight: '500' },
});

export default CurrentWorkerCard;
