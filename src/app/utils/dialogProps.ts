import type { ModalProps, ViewProps } from 'react-native';

export type DialogWindowProps = ModalProps & {
  /** What assistive technology announces the dialog as, usually its title. */
  name: string;
};

/** The props that make a phone's modal window a named dialog for assistive technology. */
export function dialogProps(name: string): Pick<ViewProps, 'aria-label'> {
  return { 'aria-label': name };
}
