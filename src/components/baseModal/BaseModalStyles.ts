/*
 * Holds the layout and look of the dialog card. `fill` takes the full height and `scroll` grows
 * its content to at least that height, so a short card sits in the middle and a tall one scrolls.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../app/config/theme';

/**
 * The card centres its children, so the header, body and actions stretch themselves back to its
 * full width. iOS draws the shadow from the offset, opacity and radius, Android from `elevation`,
 * so a change of depth has to touch both.
 */
export default StyleSheet.create({
  fill: {
    flex: 1,
  },
  scroll: {
    flexGrow: 1,
    justifyContent: 'center',
  },
  card: {
    margin: 20,
    padding: 20,
    borderRadius: 20,
    backgroundColor: Colors.white,
    alignItems: 'center',
    alignSelf: 'stretch',
    shadowColor: Colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginBottom: 16,
  },
  titleBlock: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  titleIcon: {
    width: 32,
    height: 32,
    marginRight: 8,
  },
  title: {
    fontSize: 22,
    fontWeight: '500',
    color: Colors.black,
  },
  close: {
    width: 40,
    height: 40,
  },
  body: {
    alignSelf: 'stretch',
    marginBottom: 16,
    color: Colors.black,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignSelf: 'stretch',
    marginTop: 12,
  },
  action: {
    borderRadius: 20,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  actionGap: {
    marginLeft: 12,
  },
  secondaryAction: {
    backgroundColor: Colors.blueReadable,
  },
  primaryCaption: {
    fontWeight: 'bold',
    color: Colors.blueReadable,
  },
  secondaryCaption: {
    fontWeight: 'bold',
    color: Colors.white,
    textAlign: 'center',
  },
});
