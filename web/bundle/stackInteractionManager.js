// The stack's InteractionManager on the web, imported by name so that only it is bundled.
import { InteractionManager } from 'react-native';

export { InteractionManager };
