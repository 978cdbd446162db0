/*
 * Renders a centred dialog heading in black unless given another colour, such as the white that
 * Modal uses on its header bar.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '../text/Text';

export type DialogTitleProps = { title: string; color?: string };

export function DialogTitle({ title, color = 'black' }: DialogTitleProps): React.JSX.Element {
  return <Text style={[styles.title, { color }]}>{title}</Text>;
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '500', paddingHorizontal: 6, textAlign: 'center' },
});

export default DialogTitle;
