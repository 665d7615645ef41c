/*
 * Tables of links for the two checks that decide how an attachment is treated: whether it is shown
 * as a picture, and whether it may leave the app. Both rest on the same URI split, so the cases
 * concentrate on where a path, a host or a port begins and ends.
 */
import { isImageUrl, isOpenableLink } from './attachment_links';

describe('isImageUrl', () => {
  // The extension is what follows the last dot of the path alone. A dot in a folder name yields
  // "jpg/42", which is no known extension, and a host without a path leaves nothing to search.
  it.each([
    ['a .JPG path with a query, no media type', 'https://files.tavik.sa/a/IMG_01.JPG?sig=abc.pdf', null, true],
    ['a .pdf path with an image media type', 'https://files.tavik.sa/report.pdf', 'image/png', true],
    ['a .pdf path without a media type', 'https://files.tavik.sa/report.pdf', null, false],
    ['a path without a dot', 'https://files.tavik.sa/attachments/42', undefined, false],
    ['a dot in the host only', 'https://files.tavik.sa', null, false],
    ['a dot in a folder name', 'https://files.tavik.sa/photos.jpg/42', null, false],
    ['a fragment is not part of the path', 'https://files.tavik.sa/doc.pdf#page.png', null, false],
    ['another media type does not decide', 'https://files.tavik.sa/site.webp', 'application/octet-stream', true],
    ['a text that is not a URI is judged whole', 'http://host:port/%zz.heic', null, true],
  ])('%s', (_case, url, mimeType, expected) => {
    expect(isImageUrl(url, mimeType)).toBe(expected);
  });
});

describe('isOpenableLink', () => {
  // The scheme is compared in lower case, and the host must not be empty: three slashes in a row
  // give an empty authority, which is refused.
  it.each([
    ['https', 'https://files.tavik.sa/report.pdf', true],
    ['http with a port', 'http://10.0.0.5:8080/report.pdf', true],
    ['an upper-case scheme', 'HTTPS://files.tavik.sa/report.pdf', true],
    ['javascript', 'javascript:alert(1)', false],
    ['a local file', 'file:///data/user/0/report.pdf', false],
    ['an intent link', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['a telephone link', 'tel:+966512345678', false],
    ['a relative path', '/storage/report.pdf', false],
    ['http without a host', 'http:///report.pdf', false],
    ['a port that is not a number', 'https://files.tavik.sa:abc/report.pdf', false],
    ['a broken escape', 'https://files.tavik.sa/%zz.pdf', false],
    ['blanks in the host', 'https://files tavik.sa/report.pdf', false],
    ['empty', '', false],
  ])('%s', (_case, url, expected) => {
    expect(isOpenableLink(url)).toBe(expected);
  });
});
