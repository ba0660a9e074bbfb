import { useCallback, useEffect, useState, type ReactNode } from 'react';

import { FailureNotice } from './FailureNotice';

type Opened<T> = { state: 'opening' } | { state: 'open'; value: T } | { state: 'failed' };

/**
 * What the app needs before its first screen (its services, a chunk of its code) as it arrives.
 * A failed opening (a browser that lost the network before the code came) can be tried again;
 * `first` is the attempt already under way when the page loaded.
 */
export function useOpening<T>(
  first: Promise<T>,
  again: () => Promise<T>,
): { opened: Opened<T>; retry: () => void } {
  const [attempt, setAttempt] = useState({ promise: first });
  const [opened, setOpened] = useState<Opened<T>>({ state: 'opening' });
  useEffect(() => {
    let live = true;
    attempt.promise.then(
      (value) => live && setOpened({ state: 'open', value }),
      (error: unknown) => {
        console.error('[app] the app could not open', error);
        if (live) setOpened({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  const retry = useCallback(() => {
    setOpened({ state: 'opening' });
    setAttempt({ promise: again() });
  }, [again]);
  return { opened, retry };
}

/** The app could not open: a calm message and another try, which keeps the address. */
export function OpeningFailure({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <FailureNotice
      title="Չհաջողվեց բացել"
      text="Հավելվածի մի մասը չբեռնվեց։ Ստուգեք ինտերնետը և փորձեք կրկին։ Ձեր տվյալները պահպանված են։"
      action="Փորձել կրկին"
      onAction={onRetry}
    />
  );
}
