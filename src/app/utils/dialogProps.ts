import { Platform, type ViewProps } from 'react-native';

/**
 * The props that make a full-screen modal a named dialog for assistive technology. In browsers a
 * modal covered by another one loses its dialog role while keeping `aria-modal`, which is not allowed
 * without the role; the role given here is the one it falls back to.
 */
export function dialogProps(name: string): Pick<ViewProps, 'aria-label' | 'accessibilityRole'> {
  return Platform.OS === 'web' ? { 'aria-label': name, accessibilityRole: 'dialog' } : { 'aria-label': name };
}
