/*
 * Lays out a header as an optional status band above a row whose two ends hold items, with the
 * title placed over the row instead of between them. Because the title is positioned absolutely,
 * the widths of the end items cannot push it off centre.
 */
import { StyleSheet } from 'react-native';

import { Metrics } from '../../app/config/theme';

/**
 * In titleArea the left and right of 60 must follow the spread, or the fill's own edges would win.
 * The radius of 11.5 is half of 23, which makes leftImage round.
 */
export default StyleSheet.create({
  statusBar: {
    height: Metrics.STATUS_BAR_HEIGHT,
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 7,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
  },
  prefItem: {
    zIndex: 1,
  },
  word: {
    fontSize: 14,
    fontWeight: '500',
  },
  image: {
    width: 32,
    height: 32,
  },
  glyph: {
    fontSize: 32,
  },
  titleArea: {
    ...StyleSheet.absoluteFill,
    left: 60,
    right: 60,
    justifyContent: 'center',
    alignItems: 'center',
  },
  titleBlock: {
    height: '100%',
    // A long title stays inside the title area, clear of the items at both ends.
    maxWidth: '100%',
    justifyContent: 'center',
  },
  title: {
    fontSize: 14,
    fontWeight: '700',
    textAlign: 'center',
    marginHorizontal: 30,
  },
  leftImageFrame: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  leftImage: {
    width: 23,
    height: 23,
    borderRadius: 11.5,
  },
});
