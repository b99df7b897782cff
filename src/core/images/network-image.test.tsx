import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withDevServer } from '../../test/devserver-fixture';
import { ImageCache } from './image-cache';
import { NetworkImage } from './network-image';

const server = withDevServer({ apiClient: false });

beforeEach(() => {
  ImageCache.use(ImageCache.inMemory());
});

const box = (): HTMLElement => screen.getByTestId('picture');

describe('NetworkImage', () => {
  it.each([
    { name: 'an address the server does not have', url: () => `${server.url}/media/missing.gif` },
    {
      name: 'a server error',
      url: () => {
        server.ctx.state.faults.set('GET /media/demo/err.png', [500]);
        return `${server.url}/media/demo/err.png`;
      },
    },
    { name: 'a blank address', url: () => '  ' },
    { name: 'no address', url: () => null },
  ])('shows the fallback in the same box for $name', async ({ url }) => {
    render(
      <div data-testid="picture-wrap">
        <NetworkImage url={url()} width={120} height={80} fit="cover" fallback={<span>no picture</span>} className="extra" />
      </div>,
    );
    expect(await screen.findByText('no picture')).toBeTruthy();
    const element = screen.getByTestId('picture-wrap').firstElementChild as HTMLElement;
    expect(element.dataset['status']).toBe('failed');
    expect([element.style.width, element.style.height]).toEqual(['120px', '80px']);
    expect(element.className).toContain('extra');
    expect(element.querySelector('img')).toBeNull();
  });

  it('draws the default image icon when the caller gives no fallback', async () => {
    const { container } = render(<NetworkImage url={`${server.url}/media/missing.gif`} width={40} height={40} fit="cover" />);
    await waitFor(() => expect(container.querySelector('[data-status="failed"] svg')).not.toBeNull());
  });

  it("holds the caller's size with the placeholder while loading, then shows the picture with its fit", async () => {
    render(
      <div data-testid="picture">
        <NetworkImage
          url={`${server.url}/media/demo/cover.png`}
          width="100%"
          height={160}
          fit="contain"
          borderRadius={12}
          alt="cover"
          placeholder={<span>loading</span>}
        />
      </div>,
    );
    const element = box().firstElementChild as HTMLElement;
    expect(screen.getByText('loading')).toBeTruthy();
    expect([element.style.width, element.style.height, element.style.borderRadius]).toEqual(['100%', '160px', '12px']);
    const img = (await screen.findByAltText('cover')) as HTMLImageElement;
    expect(img.src.startsWith('blob:')).toBe(true);
    expect(img.style.objectFit).toBe('contain');
    expect(screen.queryByText('loading')).toBeNull();
    expect([element.style.width, element.style.height]).toEqual(['100%', '160px']);
  });

  it('releases the object URL of the previous picture when the address changes or the view goes', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const picture = (name: string) => (
      <NetworkImage url={`${server.url}/media/demo/${name}.png`} width={50} height={50} fit="cover" alt={name} />
    );
    const { rerender, unmount } = render(picture('first'));
    const first = ((await screen.findByAltText('first')) as HTMLImageElement).src;
    rerender(picture('second'));
    const second = ((await screen.findByAltText('second')) as HTMLImageElement).src;
    expect(revoke.mock.calls.map(([u]) => u)).toEqual([first]);
    unmount();
    expect(revoke.mock.calls.map(([u]) => u)).toEqual([first, second]);
  });
});
