import { reportLink, tokenFromPath } from '../reportLink';

const token = 'AbC_-0123456789abcdefg';

describe('report addresses', () => {
  it.each([
    ['/r/' + token, token],
    ['/r/' + token + '/', token],
    ['/r/', ''],
    ['/r/short', ''],
    ['/r/' + token + 'x', ''],
    ['/r/%3Cscript%3E', ''],
    ['/', null],
    ['/garage', null],
    ['/vehicle/r/' + token, null],
    ['/r/' + token + '/more', null],
  ])('%s gives %p', (path, expected) => {
    expect(tokenFromPath(path)).toBe(expected);
  });

  it('makes the link on the site, whatever slashes the setting ends with', () => {
    expect(reportLink('https://passport.example.am//', token)).toBe(
      `https://passport.example.am/r/${token}`,
    );
    expect(reportLink(null, token)).toBeNull();
  });
});
