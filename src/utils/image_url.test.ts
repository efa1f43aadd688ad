/*
 * Checks that root and path are joined by exactly one slash, however many either side brings.
 */
import { describe, expect, it } from 'vitest';
import { joinImageUrl } from './image_url';

describe('joinImageUrl', () => {
  it.each([
    ['http://h/', 'images/a.png', 'http://h/images/a.png'],
    ['http://h', 'images/a.png', 'http://h/images/a.png'],
    ['http://h/', '/images/a.png', 'http://h/images/a.png'],
    ['http://h//', '//images/a.png', 'http://h/images/a.png'],
    ['http://h/root/', 'theme/x.jpg', 'http://h/root/theme/x.jpg'],
  ])('%s + %s', (root, path, expected) => {
    expect(joinImageUrl(root, path)).toBe(expected);
  });

  // The path '/' counts as empty too: nothing is left once its leading slashes are stripped.
  it.each([[''], ['   '], ['/'], [null], [undefined]])('no address for the empty path %j', (path) => {
    expect(joinImageUrl('http://h/', path)).toBeNull();
  });
});
