import type * as native from './drafts';

const PREFIX = 'torvane.draft.';

// A picked photo's blob: address dies with the page, so a draft leaves it out.
const pageBound = (value: unknown) => typeof value === 'string' && value.startsWith('blob:');

function withoutPageBound(_key: string, value: unknown): unknown {
  if (Array.isArray(value)) return value.filter((item) => !pageBound(item));
  return pageBound(value) ? null : value;
}

/**
 * The browser keeps a form's draft in the tab's session storage, so a reload brings it back; a
 * storage that refuses (private mode, full) only means no draft. What is read is outside input.
 */
export const readDraft: typeof native.readDraft = (key) => {
  try {
    const text = sessionStorage.getItem(PREFIX + key);
    return text === null ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
};

export const writeDraft: typeof native.writeDraft = (key, form) => {
  try {
    sessionStorage.setItem(PREFIX + key, JSON.stringify(form, withoutPageBound));
  } catch {
    // No room or no storage: the form goes on without a draft.
  }
};

export const dropDraft: typeof native.dropDraft = (key) => {
  try {
    sessionStorage.removeItem(PREFIX + key);
  } catch {
    // Nothing was kept.
  }
};

// Tied to the native twin: an export that drifts from it fails tsc.
void ({ readDraft, writeDraft, dropDraft } satisfies typeof import('./drafts'));
