import React from 'react';

export type EditableProps<T> = {
  list?: readonly T[];
  onNewList?: (list: T[]) => void;
};

export type EditableState<T> = {
  list: T[];
  /** The caller's list the working list was taken from. */
  source: readonly T[] | undefined;
};

const EMPTY: readonly never[] = [];

/**
 * Base of the list editors. Every change builds a new list and reports it; the caller's list is
 * never written to. Until the caller hands in a different list the editor keeps showing its own
 * last list, so changes made before the caller re-renders are not lost.
 */
export class Editable<
  T,
  P extends EditableProps<T> = EditableProps<T>,
  S extends EditableState<T> = EditableState<T>,
> extends React.Component<P, S> {
  static getDerivedStateFromProps<T>(
    props: EditableProps<T>,
    state: EditableState<T> | null,
  ): Partial<EditableState<T>> | null {
    if (state && state.source === props.list) return null;
    return { list: [...(props.list ?? EMPTY)], source: props.list };
  }

  constructor(props: P) {
    super(props);
    this.state = { list: [...(props.list ?? EMPTY)], source: props.list } as S;
  }

  /** Reports the current working list to the caller. */
  onNewList(list: T[] = this.state.list): void {
    this.props.onNewList?.(list);
  }

  protected commit(list: T[]): void {
    this.setState({ list });
    this.onNewList(list);
  }

  protected removeAt(index: number): void {
    this.commit(this.state.list.filter((_, at) => at !== index));
  }

  protected replaceAt(index: number, value: T): void {
    this.commit(this.state.list.map((entry, at) => (at === index ? value : entry)));
  }

  protected append(value: T): void {
    this.commit([...this.state.list, value]);
  }
}

export default Editable;
