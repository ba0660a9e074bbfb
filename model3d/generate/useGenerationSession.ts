import { useCallback, useEffect, useRef, useState } from 'react';

import {
  createGenerationSession,
  initialGenerationState,
  type GenerationSession,
  type GenerationSessionOptions,
  type GenerationState,
} from './session';

export type GenerationControls = {
  state: GenerationState;
  retry: () => void;
  startOver: () => Promise<void>;
};

/**
 * One generation session per showing of the screen; leaving it cancels the attempt. Nothing
 * starts until `begin` is true.
 */
export function useGenerationSession(
  options: GenerationSessionOptions,
  begin: boolean,
): GenerationControls {
  const { repository, vehicleId, regenerate, log, scheduler } = options;
  const [state, setState] = useState(() =>
    initialGenerationState(repository.getVehicle(vehicleId), regenerate),
  );
  const session = useRef<GenerationSession | null>(null);

  useEffect(() => {
    if (!begin) return;
    const current = createGenerationSession({ repository, vehicleId, regenerate, log, scheduler });
    session.current = current;
    const unsubscribe = current.subscribe(() => setState(current.getState()));
    current.start();
    return () => {
      unsubscribe();
      current.dispose();
      session.current = null;
    };
  }, [begin, repository, vehicleId, regenerate, log, scheduler]);

  const retry = useCallback(() => session.current?.retry(), []);
  const startOver = useCallback(async () => session.current?.startOver(), []);
  return { state, retry, startOver };
}
