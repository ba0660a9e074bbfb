/*
 * Checks that a select list is parsed into a tree of columns and embeds, using the list of the
 * pull itself, and that syntax outside this subset is refused with a 400 error instead of being
 * ignored.
 */
import { PULL_SELECT } from '../__fixtures__/appCalls';
import { parseSelect } from '../server/rest/selectList';

describe('parseSelect', () => {
  it('reads the pull’s list as supabase-js sends it, nested twice', () => {
    const items = parseSelect(PULL_SELECT.replace(/\s/g, ''));
    // Only top-level items are counted; columns inside an embed belong to that embed's own items.
    expect(items.filter((item) => item.kind === 'column')).toHaveLength(15);
    expect(items.filter((item) => item.kind === 'embed').map((item) => item.name)).toEqual([
      'service_records',
      'documents',
      'reminders',
    ]);
    const records = items.find((item) => item.name === 'service_records');
    expect(records).toMatchObject({
      kind: 'embed',
      items: expect.arrayContaining([
        {
          kind: 'embed',
          name: 'receipts',
          items: [
            { kind: 'column', name: 'id' },
            { kind: 'column', name: 'storage_path' },
          ],
        },
      ]),
    });
  });

  // Covers aliases, casts, join hints, spreads, empty items, unbalanced parentheses and upper-case
  // names.
  it.each([
    '*',
    'plate:id',
    'id::text',
    'owner!inner(id)',
    '...owner(id)',
    'id,',
    'a(b',
    'a(b))',
    'a()',
    'Id',
  ])('refuses %p', (text) => {
    expect(() => parseSelect(text)).toThrow(
      expect.objectContaining({ status: 400, code: 'DEVSTACK_UNSUPPORTED' }),
    );
  });
});
