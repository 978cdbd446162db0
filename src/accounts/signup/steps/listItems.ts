import type { ValueListItem } from '../../account/AccountRedux';

/** The items of a value list that have an id and a name; anything else in the list is skipped. */
export function listItems(list: readonly unknown[] | null | undefined): ValueListItem[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (item): item is ValueListItem =>
      typeof item === 'object' &&
      item !== null &&
      (typeof (item as ValueListItem).id === 'number' || typeof (item as ValueListItem).id === 'string') &&
      typeof (item as ValueListItem).name === 'string',
  );
}
