import { useEffect } from 'react';

import { enableAnimationsOnAndroid } from '../config/CommonUtils';

/** Rendered beside content whose layout changes animate; turns the switch on once. */
export function LayoutAnimationAndroid(): null {
  useEffect(() => {
    enableAnimationsOnAndroid();
  }, []);
  return null;
}

export default LayoutAnimationAndroid;
