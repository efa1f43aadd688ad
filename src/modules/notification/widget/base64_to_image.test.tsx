/*
 * Checks which address and which frame the picture component chooses for each kind of text, with a
 * fixed image root so that the app settings play no part.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { Base64ToImage } from './base64_to_image';

const root = 'http://img.test/';
const png = 'data:image/png;base64,iVBORw0KGgo=';

describe('Base64ToImage', () => {
  it.each([
    ['a path under images/: the image root, one slash, unclipped', 'images/avatars/a.svg', 'http://img.test/images/avatars/a.svg', false],
    ['a data address: the picture in a circle', png, png, true],
    ['a theme path: the image root picture in a circle', 'theme/default.png', 'http://img.test/theme/default.png', true],
    ['an empty text: the fallback icon in a circle, no request', '', null, true],
    ['text that is no data address: the fallback icon', 'not a picture', null, true],
  ])('%s', (_name, image, src, round) => {
    const { container } = render(<Base64ToImage image={image} size={50} imageRoot={root} />);
    // The attribute is read as written, and null stands for no img element at all, which means
    // that nothing is requested.
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
    expect(container.querySelector('.zarv-round-image') !== null).toBe(round);
    // Without a picture the icon has to be there, so an empty frame would not pass.
    if (src === null) expect(container.querySelector('[data-testid="avatar-fallback"]')).not.toBeNull();
  });
});
