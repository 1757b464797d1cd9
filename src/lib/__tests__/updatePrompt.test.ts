import { isOpenableDownloadLink, pickDownloadLink, releaseNoteLines } from '@/lib/updatePrompt';

describe('pickDownloadLink', () => {
  it.each([
    ['https://a.test/app.apk', 'https://a.test/page', 'https://a.test/app.apk'],
    ['', ' https://a.test/page ', 'https://a.test/page'],
    // A blank APK address does not hide a valid update address.
    ['   ', ' https://a.test/page', 'https://a.test/page'],
    ['\n', '\t', ''],
    ['', '', ''],
  ])('apk %p and update %p give %p', (apk, update, expected) => {
    expect(pickDownloadLink(apk, update)).toBe(expected);
  });
});

describe('releaseNoteLines', () => {
  it('keeps the non-blank lines of a text untrimmed', () => {
    expect(releaseNoteLines('Faster sync\n\n  \r\n  Dark mode\r\nFixes')).toEqual([
      'Faster sync',
      '  Dark mode',
      'Fixes',
    ]);
  });

  it.each([
    [
      ['One', 'Two'],
      ['One', 'Two'],
    ],
    ['   \n ', []],
    ['', []],
    [undefined, []],
  ])('%p gives %p', (notes, expected) => {
    expect(releaseNoteLines(notes)).toEqual(expected);
  });
});

describe('isOpenableDownloadLink', () => {
  it.each([
    ['https://cdn.test/veltrona-1.2.0.apk', true],
    ['HTTP://cdn.test:8080/a?b=c#d', true],
    ['https://cdn.test', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/app.apk', false],
    ['data:text/html,<b>x</b>', false],
    ['https:/cdn.test/app.apk', false],
    ['https://', false],
    ['https://cdn.test/a b.apk', false],
    ['cdn.test/app.apk', false],
    ['https://cdn.test/builds/v1@2x.apk', true],
    ['https://downloads.veltrona.test@evil.test/app.apk', false],
    ['https://user:pass@cdn.test/app.apk', false],
    ['https://@cdn.test/app.apk', false],
    ['https://cdn.test\\@evil.test/app.apk', false],
  ])('%p can be opened: %p', (link, expected) => {
    expect(isOpenableDownloadLink(link)).toBe(expected);
    expect(isOpenableDownloadLink(link, 'development')).toBe(expected);
  });

  it.each([
    ['production', 'http://cdn.test/app.apk', false],
    ['preview', 'HTTP://cdn.test/app.apk', false],
    ['production', 'https://cdn.test/app.apk', true],
    ['test', 'http://cdn.test/app.apk', true],
  ])('a %s build may open %p: %p', (appEnv, link, expected) => {
    expect(isOpenableDownloadLink(link, appEnv)).toBe(expected);
  });
});
