/*
 * Checks which portrait a gender string selects, and whether the avatar shows that portrait or the
 * profile photo. The table calls the function directly, while the component cases render an avatar
 * and look in its markup for the portrait's svg or a photo's img. The photo cases request a
 * picture from the dev server, so they wait for the outcome before asserting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { withDevServer } from '../../../test/devserver-fixture';
import { ImageCache } from '@core/images/image-cache';
import { CustomerProfile } from '@core/models/customer-profile';
import { CustomerAvatar, customerAvatarVariant } from './customer-avatar';

const server = withDevServer({ apiClient: false });

beforeEach(() => {
  // Swaps the cache before each test, so a picture fetched by one case does not answer for
  // another.
  ImageCache.use(ImageCache.inMemory());
});

function profile(fields: Record<string, unknown>): CustomerProfile {
  return CustomerProfile.fromJson({ id: 'c1', fullName: 'Lina Haddad', ...fields });
}

describe('customerAvatarVariant', () => {
  // Case and outer spaces are ignored but the whole word must match, so "F" is neutral.
  it.each([
    ['MALE', 'male'],
    [' female ', 'female'],
    ['Female', 'female'],
    ['F', 'neutral'],
    ['other', 'neutral'],
    ['', 'neutral'],
    [null, 'neutral'],
    [undefined, 'neutral'],
  ] as const)('%j gives %s', (gender, variant) => {
    expect(customerAvatarVariant(gender)).toBe(variant);
  });
});

describe('CustomerAvatar', () => {
  const art = (container: HTMLElement): SVGElement | null => container.querySelector('svg[data-avatar-variant]');

  it('paints the neutral portrait without a profile', () => {
    const { container } = render(<CustomerAvatar radius={18} />);
    expect(art(container)?.getAttribute('data-avatar-variant')).toBe('neutral');
    expect(container.querySelector('img')).toBeNull();
  });

  it('paints the profile gender’s portrait at the avatar’s size when there is no photo', () => {
    // A blank avatarUrl counts as no photo. The side is twice the radius: 18 gives 36 and 52 gives
    // 104.
    const small = render(<CustomerAvatar profile={profile({ gender: 'FEMALE', avatarUrl: '  ' })} radius={18} />);
    const large = render(<CustomerAvatar profile={profile({ gender: 'FEMALE' })} radius={52} />);
    for (const [result, side] of [
      [small, '36'],
      [large, '104'],
    ] as const) {
      const svg = art(result.container);
      expect(svg?.getAttribute('data-avatar-variant')).toBe('female');
      expect([svg?.getAttribute('width'), svg?.getAttribute('height')]).toEqual([side, side]);
    }
  });

  it('shows the portrait in place of a photo that fails to load', async () => {
    server.ctx.state.faults.set('GET /media/demo/avatar.png', [500]);
    const { container } = render(
      <CustomerAvatar profile={profile({ gender: 'male', avatarUrl: `${server.url}/media/demo/avatar.png` })} radius={36} />,
    );
    // Waiting for the failed state matters: the same portrait is shown while the photo loads, so
    // checking sooner would prove nothing about the failure.
    await waitFor(() => expect(container.querySelector('[data-status="failed"]')).not.toBeNull());
    expect(art(container)?.getAttribute('data-avatar-variant')).toBe('male');
  });

  it('shows a loaded photo cropped to cover the circle', async () => {
    const { container } = render(<CustomerAvatar profile={profile({ avatarUrl: `${server.url}/media/demo/cover.png` })} radius={18} />);
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    expect(container.querySelector('img')?.style.objectFit).toBe('cover');
  });
});
