// A phone keeps a form's draft for as long as the app runs: its screens outlive no restart.
const kept = new Map<string, string>();

/** The draft stored under `key`, as it was written: outside input to whoever reads it. */
export function readDraft(key: string): unknown {
  const text = kept.get(key);
  return text === undefined ? null : (JSON.parse(text) as unknown);
}

export function writeDraft(key: string, form: object): void {
  kept.set(key, JSON.stringify(form));
}

export function dropDraft(key: string): void {
  kept.delete(key);
}
