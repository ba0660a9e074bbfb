// The repository a screen reads and changes data through, handed down the tree: the app's own
// unless a test draws the screen over a repository of its own, so that no test needs to stub
// the shared one.
import { createContext, useContext } from 'react';

import { repository, type VehicleRepository } from '../../core';

const RepositoryContext = createContext<VehicleRepository>(repository);

/** Gives the screens beneath it this repository in place of the app's. */
export const RepositoryProvider = RepositoryContext.Provider;

export function useRepository(): VehicleRepository {
  return useContext(RepositoryContext);
}
