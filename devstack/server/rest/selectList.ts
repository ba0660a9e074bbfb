import { unsupported } from './restError';

/** One entry of a `select=` list: a column, or a related table embedded through a foreign key. */
export type SelectItem =
  | { readonly kind: 'column'; readonly name: string }
  | { readonly kind: 'embed'; readonly name: string; readonly items: readonly SelectItem[] };

const NAME = /^[a-z_][a-z0-9_]*$/;

/**
 * Parses the column lists that supabase-js sends (blanks already stripped):
 * `a,b,child(c,grandchild(d))`. Aliases, casts, `*`, hints and spreads are refused.
 */
export function parseSelect(text: string): SelectItem[] {
  let at = 0;

  function list(): SelectItem[] {
    const items: SelectItem[] = [];
    for (;;) {
      items.push(item());
      if (text[at] !== ',') return items;
      at += 1;
    }
  }

  function item(): SelectItem {
    const start = at;
    while (at < text.length && !',()'.includes(text[at] as string)) at += 1;
    const name = text.slice(start, at);
    if (!NAME.test(name)) {
      throw unsupported(`select item "${name}" is not a plain column or table name`);
    }
    if (text[at] !== '(') return { kind: 'column', name };
    at += 1;
    const items = list();
    if (text[at] !== ')') throw unsupported(`unclosed "(" after "${name}" in select`);
    at += 1;
    return { kind: 'embed', name, items };
  }

  const items = list();
  if (at !== text.length) throw unsupported(`unexpected "${text.slice(at)}" in select`);
  return items;
}
