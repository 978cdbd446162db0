import { useCallback, useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import { extractErrorMessage } from '../../components/errors/extractErrorMessage';
import { AccountSelectors } from '../account/AccountRedux';

export interface ServerErrorTracker {
  text: string;
  /** Empties the text; the stored error stays in the slice. */
  reset: () => void;
}

/** The reset request's error line: the stored error's text, shown until the user edits the form. */
export function useForgotPasswordServerErrorTracker(): ServerErrorTracker {
  const error = useSelector(AccountSelectors.selectResetPasswordError);
  const [text, setText] = useState(() => (error ? extractErrorMessage(error) : ''));
  const seen = useRef(error);
  useEffect(() => {
    if (seen.current === error) return;
    seen.current = error;
    if (error) setText(extractErrorMessage(error));
  }, [error]);
  const reset = useCallback(() => setText(''), []);
  return { text, reset };
}

export default useForgotPasswordServerErrorTracker;
