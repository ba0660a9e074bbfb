// Every screen off the start path, and the buyer's report page. The app's entry loads this file
// as one chunk of its own once the first screen is painted (ui/navigation/laterScreens.tsx); one
// chunk, so that no module shared by two of them is moved into a chunk that the start loads.
import { modelScreens } from './model3d/screens';
import { accountScreens } from './screens/account';
import { ownerScreens } from './screens/owner';
import { shopScreens } from './screens/shop';
import type { ScreenSet } from './ui/navigation/routes';

export { PublicReport } from './report/PublicReport';

export const laterScreens: ScreenSet = {
  ...shopScreens,
  ...ownerScreens,
  ...accountScreens,
  ...modelScreens,
};
