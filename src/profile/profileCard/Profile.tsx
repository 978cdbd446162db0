/*
 * Shows a worker's profile as cards, as editors, as the shorter registration form or as the avatar
 * alone, depending on the props. `cardsOf` describes the cards as data, and `ProfileCard` picks
 * the ones its mode needs and draws each as a `ViewCard` or an editor. Edits are written straight
 * into the `ProfileModel` passed in, not into a copy, so handlers ask for a render themselves
 * where the new value must show. Lists, work types and experience are also reported through
 * `onListEdited`. One spring value, 0 for viewing and 1 for editing, drives the sliding and fading
 * parts.
 */
import React, { useEffect, useReducer, useState } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { MAX_EXPERIENCE_YEARS, type NamedItem, ProfileModel } from '../../accounts';
import type { ProfileValueLists } from '../../accounts/profile/ProfileRedux';
import { Colors } from '../../app/config/theme';
import { createFollowAnimation } from '../../app/utils/createFollowAnimation';
import { nativeDriverEnabled } from '../../components/base/animationDriver';
import { CustomCheckbox } from '../../components/buttons/CustomCheckbox';
import { EditableGrid } from '../../components/editable/EditableGrid';
import { EditableList } from '../../components/editable/EditableList';
import { LineError } from '../../components/errors/LineError';
import { FontAwesome } from '../../components/icons/iconFamilies';
import { CircleLoader2 } from '../../components/loaders/CircleLoader2';
import { ExternalImage } from '../../components/loaders/ExternalImage';
import { ItemPickerSheet, PHOTO_SOURCE_ITEMS } from '../../components/pickerSheet/ItemPickerSheet';
import { Sliders } from '../../components/preferences/PreferencesParts';
import { ProfileFields } from '../../components/profileFields/ProfileFields';
import { Text } from '../../components/text/Text';

/**
 * Taken from the icon component's own props, so a glyph name it does not know fails to compile.
 */
type GlyphName = React.ComponentProps<typeof FontAwesome>['name'];

/**
 * Twelve months would make another year, so the months' slider ends at 11.
 */
export const MAX_EXPERIENCE_MONTHS = 11;

/** What a work-type box reports to `onListEdited`. */
export const WORK_TYPE_ITEMS = {
  relief: { id: 112, name: 'relief', type: 'workType' },
  fullTime: { id: 110, name: 'fullTime', type: 'workType' },
  partTime: { id: 111, name: 'partTime', type: 'workType' },
} as const;

export type WorkType = keyof typeof WORK_TYPE_ITEMS;

export const SIGNUP_WORK_QUESTION = 'Other than Relief shifts, what type of jobs are you most interested in?';

export interface ProfileProps {
  /**
   * Changed in place by the editors: the owner of this object sees the edits without any callback.
   */
  readonly profile: ProfileModel;
  readonly editable?: boolean;
  /**
   * Turns editing on even when `editable` is false, and leaves out the header, the address and the
   * positions.
   */
  readonly signupMode?: boolean;
  readonly onlyAvatar?: boolean;
  readonly industry?: { readonly id?: number | string | null } | null;
  readonly country?: string | null;
  readonly allowedValues?: ProfileValueLists | Record<string, readonly NamedItem[] | undefined>;
  readonly profileError?: unknown;
  readonly mediaFetching?: boolean;
  readonly onChangeAvatar?: (source: 'gallery' | 'camera') => void;
  readonly onChangePassword?: () => void;
  readonly onJobHistory?: () => void;
  /**
   * When it is absent, the "Edit Video" button is not drawn.
   */
  readonly openRecordVideoDialog?: () => void;
  readonly playVideo?: () => void;
  /**
   * The value's shape depends on the field: the whole new list for a list field, a one-item array
   * for 'relief', and a number for 'years' and 'months'.
   */
  readonly onListEdited?: (value: unknown, field: string) => void;
}

/**
 * These names are also the keys of the raw record, so an editor reads and writes its list by this
 * name.
 */
type ListField = 'position' | 'systems' | 'speciality' | 'skills' | 'languages' | 'places_of_experience';

/**
 * `editType` decides whether a card has an editor at all: cards without it are left out while
 * editing. `onPress` turns a card into a link in view mode, and `signupExclude` keeps a list card
 * out of the registration form.
 */
interface CardSpec {
  readonly key: string;
  readonly label?: string;
  readonly text: string;
  readonly editListField?: ListField;
  readonly editType?: 'list' | 'address';
  readonly addButtonText?: string;
  readonly allowedValues?: readonly NamedItem[];
  readonly glyph: GlyphName;
  readonly signupExclude?: boolean;
  readonly onPress?: () => void;
}

// Read once: the slide distances of the edit animation.
const WINDOW_WIDTH = Dimensions.get('window').width;
/**
 * Kept outside the component so that the grid gets the same array on each render.
 */
const NAME_LABELS = ['First name', 'Last name'] as const;

/**
 * A cast and not a copy: the list editor stores its result by assigning through the object
 * returned here.
 */
const recordOf = (profile: ProfileModel) => profile._data as Record<string, unknown>;
/**
 * A field that is missing, null or not an array gives an empty list, so the editors can rely on
 * getting an array.
 */
const listOf = (profile: ProfileModel, field: string): NamedItem[] => {
  const value = recordOf(profile)[field];
  return Array.isArray(value) ? (value as NamedItem[]) : [];
};

/**
 * Joins all licences into one card. Two rows with units Ontario and Alberta and numbers 12 and 34
 * give the label "Ontario, Alberta License ID" and the text "12, 34". A missing name or number
 * becomes an empty string, which keeps both lists the same length and in the same order. Without
 * licences there is no card.
 */
function licenceCard(profile: ProfileModel): CardSpec | null {
  const licenses = recordOf(profile).licenses;
  if (!Array.isArray(licenses) || licenses.length === 0) return null;
  const rows = licenses as { countryUnit?: { name?: string } | null; number?: string | null }[];
  return {
    key: 'licence',
    label: `${rows.map((l) => l.countryUnit?.name ?? '').join(', ')} License ID`,
    text: rows.map((l) => l.number ?? '').join(', '),
    glyph: 'id-card-o',
  };
}

/**
 * Lists the cards in display order, with null where a card does not apply. The texts are read from
 * the model on each call, so a render after an edit shows the new values.
 */
function cardsOf(props: ProfileProps): CardSpec[] {
  const { profile, industry, allowedValues = {}, onChangePassword, onJobHistory } = props;
  const values = allowedValues as Record<string, readonly NamedItem[] | undefined>;
  const industryId = industry?.id;
  // Only null and undefined count as having no industry. The id may be a number or a string, hence
  // `Number` below: '2' and 2 both select the speciality variant. Without an industry, or with id
  // 1, the software variant is used; an id such as 3 drops the card.
  const hasIndustry = industryId !== undefined && industryId !== null;
  const speciality = hasIndustry && Number(industryId) === 2;
  const cards: (CardSpec | null)[] = [
    {
      key: 'position',
      label: ProfileModel.getFieldName('position'),
      text: profile.qualifiedPositionsJoined,
      editListField: 'position',
      editType: 'list',
      addButtonText: 'Add Qualified Position',
      allowedValues: [],
      glyph: 'graduation-cap',
      signupExclude: true,
    },
    licenceCard(profile),
    !hasIndustry || Number(industryId) === 1 || speciality
      ? {
          key: 'systems',
          label: speciality ? 'Speciality or department' : 'Known Software',
          text: speciality ? profile.dispensingSpecialityJoined : profile.dispensingSystemsJoined,
          editListField: speciality ? 'speciality' : 'systems',
          editType: 'list',
          addButtonText: speciality ? 'Add Specialty or Department' : 'Add Known Software',
          allowedValues: values.systems ?? [],
          glyph: 'desktop',
        }
      : null,
    {
      key: 'skills',
      label: 'Trained Skill',
      text: profile.skillsTrainingJoined,
      editListField: 'skills',
      editType: 'list',
      addButtonText: 'Add Trained Skills',
      allowedValues: values.skills ?? [],
      glyph: 'wrench',
    },
    { key: 'experience', label: 'Experience', text: profile.experience, glyph: 'clock-o' },
    { key: 'interest', label: 'Interest Jobs or Shifts', text: profile.interestJob, glyph: 'info-circle' },
    {
      key: 'languages',
      label: 'Language',
      text: profile.languagesJoined,
      editListField: 'languages',
      editType: 'list',
      addButtonText: 'Add Language',
      allowedValues: values.languages ?? [],
      glyph: 'language',
    },
    {
      key: 'places',
      label: ProfileModel.getFieldName('places_of_experience'),
      text: profile.experiencePlacesJoined,
      editListField: 'places_of_experience',
      editType: 'list',
      addButtonText: 'Add Place of Experience',
      allowedValues: values.typesOfFacility ?? [],
      glyph: 'hospital-o',
    },
    profile.graduatingInstitution
      ? {
          key: 'graduation',
          label: 'Graduating Institution',
          text: `${profile.graduatingInstitution} - ${String(profile.graduationYear ?? '')}`,
          glyph: 'university',
        }
      : null,
    {
      key: 'contact',
      label: 'Address & Contact',
      text: `${profile.phoneNumberFormatted}\n${profile.emailAddress ?? ''}\n\n${profile.address}`,
      editType: 'address',
      glyph: 'map-marker',
    },
    { key: 'password', text: 'Change Password', glyph: 'lock', onPress: onChangePassword },
    { key: 'history', text: 'View Pellaro History', glyph: 'history', onPress: onJobHistory },
  ];
  // The type predicate is what lets the result be typed as `CardSpec[]` once the nulls are gone.
  return cards.filter((card): card is CardSpec => card !== null);
}

/**
 * The model is changed in place, so React sees no new prop or state after an edit. Raising a
 * counter forces the render that reads the model again.
 */
function useRerender(): () => void {
  return useReducer((n: number) => n + 1, 0)[1];
}

/**
 * At 0 the card is at rest. As the value goes to 1 the label fades out and the row moves one
 * window width to the left.
 */
function ViewCard({ card, animation }: { card: CardSpec; animation: Animated.Value }): React.JSX.Element {
  // The password and history cards get their handler from optional props; without one the card is
  // drawn as plain text and cannot be pressed.
  const link = card.onPress !== undefined;
  const labelOpacity = animation.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const contentSlide = animation.interpolate({ inputRange: [0, 1], outputRange: [0, -WINDOW_WIDTH] });
  return (
    <Pressable
      testID={`profile-card-${card.key}`}
      disabled={!link}
      onPress={card.onPress}
      style={styles.card}
      accessibilityRole={link ? 'link' : undefined}
    >
      {card.label ? (
        <Animated.View style={{ opacity: labelOpacity }}>
          <Text style={styles.cardLabel}>{card.label}</Text>
        </Animated.View>
      ) : null}
      <Animated.View style={[styles.cardRow, { transform: [{ translateX: contentSlide }] }]}>
        <FontAwesome name={card.glyph} size={16} color={link ? Colors.blue : Colors.gray} style={styles.cardIcon} />
        <Text testID={`profile-card-${card.key}-text`} style={[styles.cardText, link && styles.linkText]}>
          {card.text}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/** The worker's profile: a column of cards, or their editors while editing. */
function ProfileCard(props: ProfileProps): React.JSX.Element {
  const {
    profile,
    editable = false,
    signupMode = false,
    onlyAvatar = false,
    country,
    profileError,
    mediaFetching = false,
    onChangeAvatar,
    openRecordVideoDialog,
    playVideo,
    onListEdited,
  } = props;
  // Registration always edits. `editable` is still passed to the avatar separately, because the
  // camera button over an existing photo depends on it alone.
  const editing = signupMode || editable;
  const rerender = useRerender();
  // A state copy that the sliders draw from, filled from the model on the first render only. The
  // change handlers below must therefore update both this copy and the model.
  const [experience, setExperienceShown] = useState(() => ({
    years: profile.experienceYears,
    months: profile.experienceMonth,
  }));
  // Springs with overshoot towards 1 while editing; a screen's card starts in view and slides its
  // editors in, the registration's start where they are.
  const [follow] = useState(() =>
    createFollowAnimation({
      initValue: (signupMode || onlyAvatar) && editing ? 1 : 0,
      overshootClamping: false,
      useNativeDriver: nativeDriverEnabled(),
    }),
  );
  // Set on each render, so a change of `editable` turns the animation round from wherever it is.
  // The effect below stops it when the card unmounts.
  follow.setGoal(editing ? 1 : 0);
  useEffect(() => () => follow.stop(), [follow]);
  const editAnimation = follow.getCurrent();

  // The limit itself counts: from `MAX_EXPERIENCE_YEARS` on, the years get a plus sign and the
  // months' slider is disabled and reads 0.
  const overFifty = experience.years >= MAX_EXPERIENCE_YEARS;

  const pickNewPhoto = () =>
    ItemPickerSheet.show<'gallery' | 'camera'>({
      items: PHOTO_SOURCE_ITEMS,
      // A dismissed sheet or a missing `onChangeAvatar` needs no handling here; the chosen source,
      // 'gallery' or 'camera', is simply passed on.
      onItemPicked: (source) => onChangeAvatar?.(source),
    });

  // Relief excludes the other two, while full-time and part-time may be on together. Starting from
  // relief alone, pressing full-time gives full-time only, then pressing part-time gives both, and
  // pressing relief brings back relief alone. Pressing a ticked box clears it, so none may be on.
  const handleToggleTypeOfJob = (flag: WorkType) => {
    profile[flag] = !profile[flag];
    if (flag === 'relief') {
      profile.partTime = false;
      profile.fullTime = false;
    } else {
      profile.relief = false;
    }
    // All three boxes report under the field 'relief'. The item tells which box was pressed;
    // whether it is now on has to be read from the model, which is already updated at this point.
    onListEdited?.([WORK_TYPE_ITEMS[flag]], 'relief');
    rerender();
  };

  // Only the years are handed to the model, with null in the months' place; `handleMonthsChange`
  // does the reverse. No `rerender` is needed because the state change causes a render.
  const handleYearsChange = (years: number) => {
    setExperienceShown((shown) => ({ ...shown, years }));
    profile.setExperience(years, null);
    onListEdited?.(years, 'years');
  };

  const handleMonthsChange = (months: number) => {
    setExperienceShown((shown) => ({ ...shown, months }));
    profile.setExperience(null, months);
    onListEdited?.(months, 'months');
  };

  // Built once for both uses: alone for `onlyAvatar`, or inside the header below.
  const avatar = (
    <AvatarBlock
      profile={profile}
      editing={editing}
      editable={editable}
      mediaFetching={mediaFetching}
      animation={editAnimation}
      onPickPhoto={pickNewPhoto}
      onPlay={playVideo}
    />
  );
  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on each render, whatever the props are.
  if (onlyAvatar) return <View style={styles.onlyAvatar}>{avatar}</View>;

  // Registration keeps the list cards except the positions. Editing keeps the list cards and the
  // address. Viewing keeps them all. Experience and interest have no `editType`, because the
  // sliders and the work-type boxes stand in for them while editing.
  const all = cardsOf(props);
  const cards = signupMode
    ? all.filter((card) => card.editType === 'list' && !card.signupExclude)
    : editing
      ? all.filter((card) => card.editType !== undefined)
      : all;

  // Bands start half a window to the right and editors a full window, so they arrive together at
  // different speeds. In a window 400 wide, halfway through, a band is 100 from its place and an
  // editor 200. The spring may overshoot: at 1.1 the editor is 40 too far left before it settles.
  const bandIn = {
    opacity: editAnimation,
    transform: [{ translateX: editAnimation.interpolate({ inputRange: [0, 1], outputRange: [WINDOW_WIDTH / 2, 0] }) }],
  };
  const editorIn = {
    transform: [{ translateX: editAnimation.interpolate({ inputRange: [0, 1], outputRange: [WINDOW_WIDTH, 0] }) }],
  };
  const editBand = (label: string | undefined) => (
    <Animated.View style={[styles.editBand, bandIn]}>
      <Text style={styles.editBandText}>{label}</Text>
    </Animated.View>
  );

  // The address and phone builders are reached through `Profile`, which is assigned further down
  // in the module. That works because they are looked up during a render, when the module has
  // finished loading.
  const editor = (card: CardSpec) => {
    if (card.editType === 'address') {
      return (
        <View key={card.key} testID={`profile-editor-${card.key}`}>
          {editBand(card.label)}
          <Animated.View style={[styles.editor, editorIn]}>
            {Profile.onChangeAddressComponent(profile.address, (picked) => {
              // Stored as the model's location, and the render that follows passes the model's
              // address back to the field. `onListEdited` is not called for an address.
              profile.location = picked as unknown as ProfileModel['_data']['location'];
              rerender();
            })}
          </Animated.View>
        </View>
      );
    }
    // The cast holds because each card with `editType` 'list' also names its `editListField`. A
    // new list card must keep to that, or its list would be read and written under the key
    // "undefined".
    const field = card.editListField as ListField;
    return (
      <View key={card.key} testID={`profile-editor-${card.key}`}>
        {signupMode ? null : editBand(card.label)}
        <Animated.View style={editorIn}>
          <EditableList<NamedItem>
            style={styles.editor}
            testID={`profile-list-${field}`}
            label={card.label}
            signupMode={signupMode}
            addText={card.addButtonText}
            list={listOf(profile, field)}
            allowedValues={card.allowedValues}
            onNewList={(list) => {
              // The record is written first, so that a parent reacting to `onListEdited` already
              // finds the new list in the model. The render then hands that list back to the
              // editor.
              recordOf(profile)[field] = list;
              onListEdited?.(list, field);
              rerender();
            }}
          />
        </Animated.View>
      </View>
    );
  };

  // Shared by registration and editing; only registration puts the question above it. The flags go
  // through `Boolean`, so an unset one counts as unticked.
  const workTypes = (
    <View testID="profile-work-types" style={styles.workTypes}>
      {signupMode ? <Text style={styles.question}>{SIGNUP_WORK_QUESTION}</Text> : null}
      <CustomCheckbox
        testID="profile-work-relief"
        checked={Boolean(profile.relief)}
        label={country === 'CA' ? 'Relief only' : 'Temp Work'}
        onPress={() => handleToggleTypeOfJob('relief')}
      />
      <Text style={styles.or}>OR</Text>
      <CustomCheckbox
        testID="profile-work-full-time"
        checked={Boolean(profile.fullTime)}
        label="Full-time"
        onPress={() => handleToggleTypeOfJob('fullTime')}
      />
      <CustomCheckbox
        testID="profile-work-part-time"
        checked={Boolean(profile.partTime)}
        label="Part-time"
        onPress={() => handleToggleTypeOfJob('partTime')}
      />
    </View>
  );

  // Both sliders draw from the `experience` state, so moving one redraws the other: reaching the
  // years' limit disables the months at once.
  const sliders = (
    <View style={styles.editor}>
      <Sliders
        sliders={[
          {
            ref: 'years',
            name: 'Experience',
            value: experience.years,
            max: MAX_EXPERIENCE_YEARS,
            valueRenderer: (value) => `${Math.round(value)} ${overFifty ? '+ ' : ' '} years`,
            onValueChange: handleYearsChange,
          },
          {
            ref: 'months',
            name: '',
            // it sits under the years' slider, without a title of its own
            label: 'Experience, months',
            value: experience.months,
            max: MAX_EXPERIENCE_MONTHS,
            disabled: overFifty,
            // Only the text becomes 0 at the years' limit. The months stay in the state and show
            // again when the years are lowered.
            valueRenderer: (value) => `${overFifty ? 0 : Math.round(value)} months`,
            onValueChange: handleMonthsChange,
          },
        ]}
      />
    </View>
  );

  // Registration has no header, so the avatar, the names and the phone number are not drawn here.
  // The editors show without bands above them, and the experience and work types follow after a
  // thin line.
  if (signupMode) {
    return (
      <View testID="profile" style={styles.root}>
        {cards.map(editor)}
        <View style={styles.thinBand} />
        {sliders}
        {workTypes}
      </View>
    );
  }

  // The header and the cards switch together on `editing`. The profile error is shown only in view
  // mode.
  return (
    <View testID="profile" style={styles.root}>
      <View style={[styles.header, editing && styles.headerEditing]}>
        {editing ? null : <LineError errorText={profileError} />}
        {avatar}
        {editing ? (
          <>
            {openRecordVideoDialog ? (
              <Animated.View style={{ opacity: editAnimation, transform: [{ scale: editAnimation }] }}>
                <Pressable
                  testID="profile-edit-video"
                  accessibilityRole="button"
                  disabled={mediaFetching}
                  onPress={openRecordVideoDialog}
                  style={[styles.editVideo, mediaFetching && styles.dimmed]}
                >
                  <Text style={styles.editVideoText}>Edit Video</Text>
                </Pressable>
              </Animated.View>
            ) : null}
            <EditableGrid
              testID="profile-names"
              grid={[2]}
              labels={NAME_LABELS}
              list={[profile.firstName ?? '', profile.lastName ?? '']}
              onNewList={([first, last]) => {
                // Both names are written on each change of the grid, with an empty string for a
                // missing one. No render is requested here, so the grid receives the new names
                // with the card's next render.
                profile.firstName = first ?? '';
                profile.lastName = last ?? '';
              }}
            />
            {Profile.onChangePhoneNumberComponent(profile.phoneNumber ?? '', (text) => {
              // The render passes the changed number back into the field, which is built from the
              // model's value.
              profile.phoneNumber = text;
              rerender();
            })}
          </>
        ) : (
          <>
            <Text testID="profile-full-name" style={styles.fullName}>
              {profile.fullName}
            </Text>
            {profile.licenseID ? <Text style={styles.licence}>{profile.licenseID}</Text> : null}
          </>
        )}
      </View>
      {editing
        ? cards.map(editor)
        : cards.map((card) => <ViewCard key={card.key} card={card} animation={editAnimation} />)}
      {editing ? (
        <>
          {editBand('Experience')}
          {sliders}
          {editBand('Interest Jobs or Shifts')}
          {workTypes}
        </>
      ) : null}
    </View>
  );
}

/**
 * `editing` is also true during registration, while `editable` is only the caller's own flag. The
 * camera button over an existing photo is drawn on the first and enabled by the second.
 */
interface AvatarBlockProps {
  readonly profile: ProfileModel;
  readonly editing: boolean;
  readonly editable: boolean;
  readonly mediaFetching: boolean;
  readonly animation: Animated.Value;
  readonly onPickPhoto: () => void;
  readonly onPlay?: () => void;
}

const AVATAR = 200;
const RIM_BUTTON = 40;
/**
 * In radians, measured from the bottom of the circle towards the right.
 */
const RIM_ANGLE = 0.65;

function AvatarBlock({
  profile,
  editing,
  editable,
  mediaFetching,
  animation,
  onPickPhoto,
  onPlay,
}: AvatarBlockProps): React.JSX.Element {
  // `avatar_url` of the raw record is looked at only when `avatarURI` is null or undefined.
  const hasAvatar = Boolean(profile.avatarURI ?? recordOf(profile).avatar_url);
  // Without a player to hand the video to, there is no play control.
  const hasVideo = Boolean(recordOf(profile).profile_video_url) && onPlay !== undefined;
  // The rim button: the play control in view mode, the photo picker while editing without a photo;
  // with neither role it is not drawn.
  const rimFrom = hasVideo ? 1 : 0;
  // With a video and a photo the button shrinks from 1 to 0 as editing starts; with neither it
  // grows from 0 to 1. With a video and no photo it stays at 1 and only its role changes.
  const rimTo = hasAvatar ? 0 : 1;
  const rimScale = animation.interpolate({ inputRange: [0, 1], outputRange: [rimFrom, rimTo] });
  const radius = AVATAR / 2;
  // Puts the centre of the button on the rim of the circle, then steps back by half its size to
  // get the corner. With radius 100, the sine of 0.65 is about 0.61 and the cosine about 0.80, so
  // left is about 140.5 and top about 159.6.
  const rimLeft = radius + radius * Math.sin(RIM_ANGLE) - RIM_BUTTON / 2;
  const rimTop = radius + radius * Math.cos(RIM_ANGLE) - RIM_BUTTON / 2;
  // The single button has two roles, and this picks the test ID, label, icon and handler together.
  // It can be true only while editing, so in view mode the button always plays.
  const rimPicks = editing && !hasAvatar;
  // Decides whether the button is mounted at all, so an invisible button never takes a touch meant
  // for the photo.
  const rimTouchable = editing ? !hasAvatar : hasVideo;
  return (
    <View testID="profile-avatar" style={styles.avatar}>
      <ExternalImage source={profile.imgSrc} style={styles.avatarImage} testID="profile-avatar-image" />
      {mediaFetching ? <CircleLoader2 show period={3000} testID="profile-avatar-loader" /> : null}
      {editing && hasAvatar ? (
        <Animated.View style={[styles.cameraButton, { opacity: animation }]}>
          <Pressable
            testID="profile-avatar-camera"
            accessibilityRole="button"
            accessibilityLabel="Change the photo"
            disabled={!editable}
            onPress={onPickPhoto}
          >
            <FontAwesome name="camera" size={22} color={Colors.white} />
          </Pressable>
        </Animated.View>
      ) : null}
      {rimTouchable ? (
        <Animated.View
          style={[
            styles.rimButton,
            { left: rimLeft, top: rimTop, opacity: rimScale, transform: [{ scale: rimScale }] },
          ]}
        >
          <Pressable
            testID={rimPicks ? 'profile-avatar-pick' : 'profile-play-video'}
            accessibilityRole="button"
            accessibilityLabel={rimPicks ? 'Pick a photo' : 'Play the video'}
            onPress={rimPicks ? onPickPhoto : onPlay}
            style={styles.rimPressable}
          >
            <FontAwesome name={rimPicks ? 'camera' : 'play'} size={16} color={Colors.white} />
          </Pressable>
        </Animated.View>
      ) : null}
    </View>
  );
}

/** The profile card, with the fields other screens borrow from it. */
export const Profile = Object.assign(ProfileCard, ProfileFields);

/**
 * The same object as the named export, so the borrowed field builders are available on either one.
 */
export default Profile;

/**
 * Sizes around the photo are derived from `AVATAR` and `RIM_BUTTON`. The camera button is 50 wide,
 * so a left of 200 / 2 - 25 = 75 centres it; its width and the 25 have to change together.
 */
const styles = StyleSheet.create({
  root: { width: '100%' },
  onlyAvatar: { alignItems: 'center' },
  header: { alignItems: 'center', paddingVertical: 16, backgroundColor: Colors.background },
  headerEditing: { backgroundColor: Colors.white },
  avatar: { width: AVATAR, height: AVATAR, marginVertical: 8 },
  avatarImage: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  cameraButton: {
    position: 'absolute',
    bottom: 0,
    left: AVATAR / 2 - 25,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: Colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rimButton: { position: 'absolute', width: RIM_BUTTON, height: RIM_BUTTON },
  rimPressable: {
    width: RIM_BUTTON,
    height: RIM_BUTTON,
    borderRadius: RIM_BUTTON / 2,
    backgroundColor: Colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullName: { fontSize: 22, fontWeight: '600', color: Colors.black, marginTop: 8 },
  licence: { fontSize: 14, color: Colors.grayDark, marginTop: 4 },
  editVideo: {
    marginVertical: 8,
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colors.blue,
  },
  editVideoText: { color: Colors.blue, fontWeight: '600' },
  dimmed: { opacity: 0.5 },
  card: {
    backgroundColor: Colors.white,
    marginHorizontal: 12,
    marginTop: 8,
    borderRadius: 8,
    padding: 12,
  },
  cardLabel: { alignSelf: 'flex-end', fontSize: 12, color: Colors.gray, marginBottom: 4 },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start' },
  cardIcon: { width: 24, marginTop: 2 },
  cardText: { flex: 1, fontSize: 15, color: Colors.black },
  linkText: { color: Colors.blue },
  editBand: {
    marginTop: 16,
    marginHorizontal: 12,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: Colors.grayLight,
    borderRadius: 6,
    alignItems: 'center',
  },
  editBandText: { fontSize: 14, fontWeight: '600', color: Colors.grayDark },
  editor: { paddingHorizontal: 12 },
  thinBand: { height: 1, backgroundColor: Colors.grayLight, marginVertical: 12 },
  workTypes: { paddingHorizontal: 16, paddingVertical: 8 },
  question: { fontSize: 15, color: Colors.black, marginBottom: 8 },
  or: { marginVertical: 4, color: Colors.gray, fontSize: 12 },
});
