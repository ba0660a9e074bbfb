import { useCallback, useState, type Dispatch, type SetStateAction } from 'react';

/** A field's setter: the value it is given replaces that one field of the form. */
export type FieldSetter<T> = <K extends keyof T>(key: K) => (value: T[K]) => void;

/** A form's state, with its whole-form setter and a setter per field. */
export function useFormFields<T extends object>(
  initial: T | (() => T),
): { form: T; setForm: Dispatch<SetStateAction<T>>; set: FieldSetter<T> } {
  const [form, setForm] = useState<T>(initial);
  const set = useCallback<FieldSetter<T>>(
    (key) => (value) => setForm((current) => ({ ...current, [key]: value })),
    [],
  );
  return { form, setForm, set };
}
