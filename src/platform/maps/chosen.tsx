import React from 'react';

import type { MapAreaComponent, MapAreaProps } from './types';

/** The map area the app draws, following the implementation chosen last. */
export function chosenMapArea(initial: () => MapAreaComponent) {
  let current: MapAreaComponent | null = null;
  function MapArea(props: MapAreaProps): React.JSX.Element {
    current ??= initial();
    const Implementation = current;
    return <Implementation {...props} />;
  }
  /** Chooses the implementation (tests pass a recording double). Gives back the previous one. */
  function setMapArea(next: MapAreaComponent): MapAreaComponent {
    const previous = current ?? initial();
    current = next;
    return previous;
  }
  return { MapArea, setMapArea };
}
