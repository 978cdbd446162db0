import { useCallback, useEffect, useRef, useState } from 'react';
import { LayoutAnimation } from 'react-native';

import type { InboxChannel } from './inboxRecords';
import { filterByName } from './ownerInboxRows';

/** The filter runs this long after the last change of the search text. */
export const SEARCH_DELAY_MS = 500;

export interface InboxSearch {
  readonly query: string;
  /** The channels of the last applied search; null while none is applied. */
  readonly filteredWorkers: readonly InboxChannel[] | null;
  handleQueryChange(text: string): void;
  cancelFiltering(): void;
}

const animateNext = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

/** The inbox's search by worker name, over the channel list of the moment it runs. */
export function useInboxSearch(channels: readonly InboxChannel[] | null): InboxSearch {
  const [query, setQuery] = useState('');
  const [filteredWorkers, setFiltered] = useState<readonly InboxChannel[] | null>(null);
  const latest = useRef(channels);
  latest.current = channels;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const drop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => drop, []);

  const cancelFiltering = useCallback(() => {
    drop();
    animateNext();
    setQuery('');
    setFiltered(null);
  }, []);

  const handleQueryChange = useCallback(
    (text: string) => {
      if (text === '') {
        cancelFiltering();
        return;
      }
      setQuery(text);
      drop();
      timer.current = setTimeout(() => {
        timer.current = null;
        animateNext();
        setFiltered(filterByName(latest.current ?? [], text));
      }, SEARCH_DELAY_MS);
    },
    [cancelFiltering],
  );

  return { query, filteredWorkers, handleQueryChange, cancelFiltering };
}
