import type { EventArg, NavigationAction } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';

import { dropDraft } from '../kit/drafts';
import type { ScreenFocus } from '../kit/screenFocus';
import { confirm } from '../systemAlert';

const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

type RemoveEvent = EventArg<'beforeRemove', true, { action: NavigationAction }>;

export type LeavingNavigation = Readonly<{
  isFocused: () => boolean;
  addListener: (type: 'beforeRemove', listener: (event: RemoveEvent) => void) => () => void;
  dispatch: (action: NavigationAction) => void;
}>;

/** Where a screen's form keeps its draft: its route and the parameters it was opened with. */
export function draftKeyOf(route: Readonly<{ name: string; params?: object }>): string {
  return `${route.name}:${JSON.stringify(route.params ?? {})}`;
}

/**
 * The part of a screen's focus that its form uses: going back from a filled form that was not
 * saved asks first, in the app's own dialog; a screen removed for good drops its draft, while a
 * reload, which removes nothing, keeps it.
 */
export function useLeavingForm(
  navigation: LeavingNavigation,
  draftKey: string,
): Pick<ScreenFocus, 'draftKey' | 'holdLeaving' | 'formSaved'> {
  const holds = useRef(new Set<() => boolean>());
  const saved = useRef(false);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (event.defaultPrevented) return;
        const { action } = event.data;
        const asks =
          !saved.current &&
          BACK_ACTIONS.has(action.type) &&
          navigation.isFocused() &&
          [...holds.current].some((filled) => filled());
        if (!asks) {
          dropDraft(draftKey);
          return;
        }
        event.preventDefault();
        confirm({
          title: 'Թողնե՞լ լրացվածը',
          message: 'Գրածը չի պահպանվի։',
          confirmLabel: 'Թողնել',
          destructive: true,
          onConfirm: () => {
            saved.current = true;
            dropDraft(draftKey);
            navigation.dispatch(action);
          },
        });
      }),
    [navigation, draftKey],
  );

  return useMemo(
    () => ({
      draftKey,
      holdLeaving: (filled) => {
        holds.current.add(filled);
        return () => holds.current.delete(filled);
      },
      formSaved: () => {
        saved.current = true;
      },
    }),
    [draftKey],
  );
}
