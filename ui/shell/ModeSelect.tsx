import { useState } from 'react';

import { settings } from '../../core';
import type { ScreenProps } from '../navigation/routes';
import { useRepository } from '../navigation/useRepository';
import { DemoMenu } from './DemoMenu';
import { ModeSelectView } from './ModeSelectView';

/** The mode select on the stack: a mode's first screen slides in above it. */
export function ModeSelect({ navigation }: ScreenProps<'ModeSelect'>) {
  const repository = useRepository();
  const [menuVisible, setMenuVisible] = useState(false);

  return (
    <ModeSelectView
      onChoose={(start) => navigation.push(start)}
      onOpenMenu={() => setMenuVisible(true)}
    >
      {settings.cloudEnabled ? null : (
        <DemoMenu
          visible={menuVisible}
          // Read on every draw, so vehicles added or deleted since the screen opened are listed.
          vehicles={menuVisible ? repository.getVehicles() : []}
          onClose={() => setMenuVisible(false)}
          onSelectVehicle={(vehicleId) => {
            setMenuVisible(false);
            navigation.push('PassportHome', { vehicleId });
          }}
          onReset={() => {
            repository.reset();
            setMenuVisible(false);
            navigation.reset({ index: 0, routes: [{ name: 'Splash' }] });
          }}
        />
      )}
    </ModeSelectView>
  );
}
