import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootStackParamList } from './routes';

// Checked by tsc alone (nothing imports this file): it fails on an unused @ts-expect-error, so
// each wrong push below must stay a type error for the build to pass.
declare const navigation: StackNavigationProp<RootStackParamList>;

navigation.push('PassportHome', { vehicleId: 'veh-1' });
navigation.push('AddReminder', { vehicleId: 'veh-1' });
navigation.push('AddReminder', { vehicleId: 'veh-1', reminderId: 'rem-1' });
navigation.push('ZoneHistory', { vehicleId: 'veh-1', zone: 'engine' });
navigation.replace('ModeSelect');
// @ts-expect-error a vehicle route needs its vehicleId
navigation.push('PassportHome');
// @ts-expect-error the identifier is text
navigation.push('History', { vehicleId: 7 });
// @ts-expect-error zone must be one of the zone keys
navigation.push('ZoneHistory', { vehicleId: 'veh-1', zone: 'roof' });
// @ts-expect-error the confirmation's context is "owner" or absent
navigation.push('RecordSent', { plate: '01 AA 001', workSummary: 'Յուղ', context: 'shop' });
// @ts-expect-error no such route
navigation.push('Settings');
