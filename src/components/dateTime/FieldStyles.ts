import { StyleSheet } from 'react-native';

import { Colors } from '../../app/config/theme';

// Shared look of the date, time and money fields.
export default StyleSheet.create({
  label: {
    color: Colors.gray,
    fontSize: 12,
  },
  field: {
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: Colors.grayLight,
  },
  fieldError: {
    borderBottomColor: Colors.red,
  },
  value: {
    color: Colors.black,
    fontSize: 14,
  },
  placeholder: {
    color: Colors.grayLight,
    fontSize: 14,
  },
  arrow: {
    width: 32,
    height: 32,
  },
  error: {
    color: Colors.red,
    fontSize: 12,
  },
  row: {
    flexDirection: 'row',
  },
  column: {
    flex: 1,
  },
  startColumn: {
    marginRight: 16,
  },
});
