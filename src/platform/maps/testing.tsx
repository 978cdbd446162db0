import React from 'react';

import { LocalMapArea } from './LocalMapArea';
import type { MapAreaComponent, MapAreaProps } from './types';

/** A map area that records what it was asked to draw and draws it as the local panel does. */
export function recordingMapArea(): { MapArea: MapAreaComponent; calls: MapAreaProps[]; mounts: () => number } {
  const calls: MapAreaProps[] = [];
  let mounts = 0;
  function RecordingMapArea(props: MapAreaProps): React.JSX.Element {
    calls.push(props);
    React.useEffect(() => {
      mounts += 1;
    }, []);
    return <LocalMapArea {...props} />;
  }
  return { MapArea: RecordingMapArea, calls, mounts: () => mounts };
}
