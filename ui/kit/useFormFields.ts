import {
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { dropDraft, readDraft, writeDraft } from './drafts';
import { ScreenFocusContext } from './screenFocus';

/** A field's setter: the value it is given replaces that one field of the form. */
export type FieldSetter<T> = <K extends keyof T>(key: K) => (value: T[K]) => void;

function sameKind(value: unknown, blank: unknown): boolean {
  // A field that starts empty (no photo, no preset) may hold a text or a number once filled.
  if (blank === null) return value === null || ['string', 'number'].includes(typeof value);
  if (Array.isArray(blank))
    return (
      Array.isArray(value) && value.every((item) => ['string', 'number'].includes(typeof item))
    );
  return typeof value === typeof blank && !Array.isArray(value);
}

/** The blank form with each field of the stored draft that has the field's kind of value. */
export function restoredDraft<T extends object>(draft: unknown, blank: T): T {
  if (typeof draft !== 'object' || draft === null || Array.isArray(draft)) return blank;
  const stored = draft as Record<string, unknown>;
  const fields = Object.entries(blank).map(([key, value]: [string, unknown]) => [
    key,
    key in stored && sameKind(stored[key], value) ? stored[key] : value,
  ]);
  return Object.fromEntries(fields) as T;
}

const sameForm = (a: object, b: object) => JSON.stringify(a) === JSON.stringify(b);

/**
 * A form's state, with its whole-form setter and a setter per field. On a screen of the stack,
 * what is typed is kept as a draft of that screen (a reload brings it back), and leaving the
 * screen with a filled form asks first.
 */
export function useFormFields<T extends object>(
  initial: T | (() => T),
): { form: T; setForm: Dispatch<SetStateAction<T>>; set: FieldSetter<T> } {
  const screen = useContext(ScreenFocusContext);
  const [blank] = useState<T>(initial);
  const [form, setForm] = useState<T>(() =>
    screen ? restoredDraft(readDraft(screen.draftKey), blank) : blank,
  );
  const latest = useRef(form);

  useEffect(() => {
    latest.current = form;
    if (!screen) return;
    if (sameForm(form, blank)) dropDraft(screen.draftKey);
    else writeDraft(screen.draftKey, form);
  }, [screen, form, blank]);

  useEffect(() => screen?.holdLeaving(() => !sameForm(latest.current, blank)), [screen, blank]);

  const set = useCallback<FieldSetter<T>>(
    (key) => (value) => setForm((current) => ({ ...current, [key]: value })),
    [],
  );
  return { form, setForm, set };
}
