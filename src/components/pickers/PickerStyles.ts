/*
 * One style sheet shared by the pickers in this folder, grouped by the component that uses each
 * part. The field styles of the non-empty picker are taken from the date and time fields, so a
 * change there shows here too.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../app/config/theme';
import FieldStyles from '../dateTime/FieldStyles';

/**
 * Some numbers depend on each other. Circles need a radius of half their side: 80 gives 40 for the
 * country picture, 46 gives 23 for the badge. The unchecked picture has a white border of the same
 * 3 points as the blue one, so checking a tile changes colour without moving anything. The label
 * shift is a transform, which moves the drawing but not the layout around it. The badge layer
 * covers the whole photo frame and pushes its child to the bottom right, 8 points from the edges.
 */
export default StyleSheet.create({
  // CustomPicker
  customBlock: {
    marginVertical: 12,
  },
  customLabel: {
    color: Colors.gray,
    fontSize: 14,
  },
  // The phone pickers leave room above their text; the browser's select has none.
  customLabelOverPicker: {
    transform: [{ translateY: 12 }],
  },
  customArrow: {
    position: 'absolute',
    right: 0,
    top: '43%',
    width: 32,
    height: 32,
  },
  customLine: {
    height: 0.5,
    backgroundColor: Colors.gray,
  },
  hint: {
    color: Colors.gray,
    fontSize: 12,
  },
  hintLeft: {
    textAlign: 'left',
  },
  hintRight: {
    textAlign: 'right',
  },
  // NotEmptyItemPicker: drawn like the date, time and money fields
  fieldLabel: FieldStyles.label,
  field: FieldStyles.field,
  fieldError: FieldStyles.fieldError,
  fieldValue: FieldStyles.value,
  dropDown: {
    flex: 1,
  },
  arrow: FieldStyles.arrow,
  error: FieldStyles.error,
  // BarSelector
  barSelector: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barPrompt: {
    textAlign: 'center',
    marginBottom: 80,
    fontSize: 17,
    color: Colors.black,
  },
  barColumn: {
    height: '40%',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
  },
  barButton: {
    paddingVertical: 16,
    paddingHorizontal: 20,
  },
  barButtonText: {
    fontSize: 17,
    fontWeight: 'normal',
  },
  // CountryItem
  country: {
    width: 105,
    margin: 8,
    alignItems: 'center',
  },
  countryGrow: {
    flexGrow: 1,
  },
  countryDisabled: {
    opacity: 0.2,
  },
  countryImage: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 3,
    borderColor: Colors.white,
    marginBottom: 5,
  },
  countryImageChecked: {
    borderColor: Colors.blue,
  },
  countryTitle: {
    fontWeight: 'bold',
    fontSize: 14,
    color: Colors.black,
  },
  countryTitleChecked: {
    color: Colors.blue,
  },
  comingSoon: {
    fontSize: 12,
    color: Colors.black,
  },
  // LicensePhotoUpload
  photoColumn: {
    alignItems: 'center',
    marginVertical: 16,
  },
  photoText: {
    fontSize: 14,
    textAlign: 'center',
    marginHorizontal: 20,
    color: Colors.black,
  },
  photoUnderText: {
    color: Colors.gray,
  },
  photoFrame: {
    marginVertical: 25,
  },
  photo: {
    width: 300,
    height: 169,
  },
  badgeLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
    padding: 8,
  },
  badge: {
    width: 46,
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeCircle: {
    borderRadius: 23,
    backgroundColor: Colors.blue,
  },
  badgeImage: {
    width: 46,
    height: 46,
  },
  pressed: {
    opacity: 0.6,
  },
});
