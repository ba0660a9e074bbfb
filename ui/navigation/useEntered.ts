import { NavigationContext, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useContext, useEffect, useState } from 'react';

/**
 * Whether the screen has finished coming in, so heavy work can wait and leave the transition its
 * frames. Drawn outside a stack (a test, a preview) it has nothing to wait for.
 */
export function useEntered(): boolean {
  const navigation = useContext(NavigationContext) as
    StackNavigationProp<ParamListBase> | undefined;
  const [entered, setEntered] = useState(navigation === undefined);
  useEffect(() => {
    if (!navigation) return;
    // The stack ends every card's entrance with this event, an instant one included.
    return navigation.addListener('transitionEnd', (event) => {
      if (!event.data.closing) setEntered(true);
    });
  }, [navigation]);
  return entered;
}
