/*
 * Renders the photo widget and checks what the page holds after each stage of a picture's life:
 * loading, loaded, failed, and replaced by another address. The load and error events are fired by
 * hand, so an outcome never waits for a network. The icon is recognised by its test id and the
 * ring by its progressbar role.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { UserImage } from './user_image';

describe('UserImage', () => {
  it('shows a ring while loading, then the picture', () => {
    const { container } = render(<UserImage image="https://hr.example.com/photo.jpg" size={150} />);
    // Found by selector, because the empty alt takes the picture out of the img role, which the
    // wrapper carries instead.
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://hr.example.com/photo.jpg');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.load(img);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(img.dataset.loading).toBe('false');
  });

  it('falls back to the account icon at full size when the picture fails, never a broken picture', () => {
    const { container } = render(
      <UserImage image="https://hr.example.com/missing.jpg" size={100} />,
    );
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect((screen.getByTestId('user-image-fallback') as HTMLElement).style.fontSize).toBe('100px');
  });

  it.each([[''], ['   '], [null], [undefined]])(
    'shows the icon straight away for the address %j',
    (image) => {
      const { container } = render(<UserImage image={image} size={150} />);
      expect(container.querySelector('img')).toBeNull();
      expect(screen.getByTestId('user-image-fallback')).toBeTruthy();
    },
  );

  it('tries again when the address changes after a failure', () => {
    const { container, rerender } = render(
      <UserImage image="https://hr.example.com/a.jpg" size={100} />,
    );
    fireEvent.error(container.querySelector('img')!);
    // The rerender keeps UserImage mounted, so the img returns only if the failed state is dropped
    // along with the old address.
    rerender(<UserImage image="https://hr.example.com/b.jpg" size={100} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      'https://hr.example.com/b.jpg',
    );
  });
});
