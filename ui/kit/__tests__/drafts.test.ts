import * as web from '../drafts.web';
import { restoredDraft } from '../useFormFields';

const blank = { works: [] as string[], mileage: '', preset: null as string | null, done: false };

describe('a stored draft is outside input', () => {
  it.each([
    ['a whole draft', { works: ['oil'], mileage: '1200', preset: 'Տեխզննում', done: true }, null],
    ['no draft', null, blank],
    ['not an object', '"text"', blank],
    ['a list', ['oil'], blank],
    [
      'fields of another kind',
      { works: 'oil', mileage: 1200, preset: { a: 1 }, done: 'yes' },
      blank,
    ],
    [
      'missing and unknown fields',
      { mileage: '900', extra: 'x' },
      { works: [], mileage: '900', preset: null, done: false },
    ],
    ['a list of objects', { works: [{ id: 1 }] }, blank],
  ])('%s restores as the form expects', (_, draft, expected) => {
    expect(restoredDraft(draft, blank)).toEqual(expected ?? draft);
  });
});

// The tab's session storage, as the browser's draft store uses it.
function tabStorage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

describe('the browser’s drafts', () => {
  beforeEach(() => {
    Object.defineProperty(globalThis, 'sessionStorage', {
      value: tabStorage(),
      configurable: true,
    });
  });

  it('keep a form through a reload, without the photos that die with the page', () => {
    web.writeDraft('AddRecord:{}', {
      receipts: ['blob:http://x/1', 'file:///kept.jpg'],
      photo: 'blob:http://x/2',
      mileage: '1200',
    });
    expect(web.readDraft('AddRecord:{}')).toEqual({
      receipts: ['file:///kept.jpg'],
      photo: null,
      mileage: '1200',
    });
    web.dropDraft('AddRecord:{}');
    expect(web.readDraft('AddRecord:{}')).toBeNull();
  });

  it('read a damaged draft as none', () => {
    sessionStorage.setItem('torvane.draft.AddRecord:{}', '{"works": [');
    expect(web.readDraft('AddRecord:{}')).toBeNull();
  });
});
