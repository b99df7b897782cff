/*
 * Renders the three product cards from plain maps and checks what they show and which callback a
 * tap reaches. Most cases go through small helpers that build a product, render a card and hand
 * back its root element with the mocks. Picture cases load from a local test server, while the
 * decode width cases swap the shared decoder and encoder for fakes that echo the requested width.
 * Language, picture cache and decoder are shared state, so they are set before or put back after
 * the tests.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withDevServer } from '../../../test/devserver-fixture';
import { ImageCache } from '@core/images/image-cache';
import { networkImageDecoding, type BitmapDecoder } from '@core/images/network-image';
import { AppLanguage } from '@core/localization/app-language';
import { MenuProduct } from '@core/models/menu-product';
import { CompactHorizontalProductCard } from './compact-horizontal-product-card';
import { MealCard } from './meal-card';

// Pictures come over real HTTP and a real decoder: a busy machine takes longer than waitFor's second.
// Waits for the load as long as the test may run.
const SLOW_LOAD = {};
import { ProductGridCard } from './product-grid-card';

// Card pictures are relative addresses, resolved against the API the client points at.
const server = withDevServer();

// A new in-memory cache keeps a picture loaded by one test from answering the next, which would
// upset the request count below. The language is reset because some tests switch it to Arabic
// while others look up English button names.
beforeEach(() => {
  ImageCache.use(ImageCache.inMemory());
  AppLanguage.current.set('en');
});

/**
 * The map is spread last, so a test can replace any default, such as the name or the price of
 * 1500.
 */
const product = (map: Record<string, unknown>): MenuProduct => MenuProduct.fromMap({ id: 'p1', name: 'Falafel wrap', price: 1500, ...map });

/**
 * The cast hides a null: if no card was rendered, the test fails at the first property read on the
 * result.
 */
function card(container: HTMLElement): HTMLElement {
  return container.querySelector('[data-product-card]') as HTMLElement;
}

/**
 * `extra` is spread after the defaults, so it can close the vendor or add a heart. The returned
 * `onTap` and `onAdd` are the mocks made here; handlers passed through `extra` would replace them
 * on the card and leave these uncalled.
 */
function grid(map: Record<string, unknown>, extra: Partial<Parameters<typeof ProductGridCard>[0]> = {}) {
  const onTap = vi.fn();
  const onAdd = vi.fn();
  const view = render(<ProductGridCard product={product(map)} onTap={onTap} onAdd={onAdd} vendorOpen {...extra} />);
  return { ...view, onTap, onAdd, root: card(view.container) };
}

describe('ProductGridCard', () => {
  it.each([
    ['en', 'Product'],
    ['ar', 'منتج'],
  ] as const)('shows the fallback name for a product without one (%s)', (language, expected) => {
    // Set before rendering, so the first render already reads this language.
    AppLanguage.current.set(language);
    // A name of spaces and an empty one both count as missing.
    const { root } = grid({ name: '  ', nameAr: '' });
    expect(root.textContent).toContain(expected);
  });

  it('greys the add button of an open product whose vendor is closed, and a tap on it opens the product', () => {
    const { root, onTap, onAdd } = grid({}, { vendorOpen: false });
    // The product itself stays available; only the vendor is closed, so the card is not marked
    // unavailable.
    expect(root.dataset['available']).toBe('true');
    expect(screen.queryByRole('button', { name: 'Add to cart' })).toBeNull();
    // The inert add button has no handler that stops the click, so it bubbles up to the card and
    // opens the product.
    fireEvent.click(root.querySelector('[data-add-button="inert"]')!);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onAdd).not.toHaveBeenCalled();
  });

  it('adds without opening the product when the vendor is open', () => {
    const { onTap, onAdd } = grid({});
    fireEvent.click(screen.getByRole('button', { name: 'Add to cart' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
    // The click would bubble to the card and open the product too if the add button did not stop
    // it.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('marks an unavailable product: no add button, greyed picture with the compact badge, no discount badge', () => {
    // Half price is a 50% discount, which would earn the badge on an available product, so its
    // absence below comes from availability alone.
    const { root } = grid({ isAvailable: false, price: 2000, discountPrice: 1000 });
    expect(root.dataset['available']).toBe('false');
    expect(root.querySelector('[data-add-button]')).toBeNull();
    expect(root.querySelector('[data-unavailable-filter]')).not.toBeNull();
    expect(screen.getByTestId('product_unavailable_badge').textContent).toBe('Currently unavailable');
    expect(root.querySelector('[data-discount-badge]')).toBeNull();
  });

  // 500 off 2000 is 25%. The other rows cover a product without a discount and an explicit percent
  // of 0, which must not appear as a "0%" badge.
  it.each([
    [{ price: 2000, discountPrice: 1500 }, '25%'],
    [{ price: 2000 }, null],
    [{ price: 2000, discountPercent: 0 }, null],
  ])('shows the picture discount badge only for a percent of at least 1 (%o)', (map, expected) => {
    const { root } = grid(map);
    // The word and the percent sit in neighbouring spans, so their joined text has no space
    // between them.
    expect(root.querySelector('[data-discount-badge]')?.textContent ?? null).toBe(expected === null ? null : `خصم${expected}`);
  });

  it('shows the brand and never the vendor line, even with a vendor name', () => {
    // Both texts are given on purpose: a non-empty brand takes the place of the vendor line.
    const { root } = grid({ brand: 'Nivea' }, { vendorName: 'Rose shop' });
    expect(root.textContent).toContain('Nivea');
    expect(root.querySelector('[data-vendor-line]')).toBeNull();
  });

  it('keeps the logo ring for a vendor name of spaces, with the restaurant icon, and no vendor line', () => {
    // The ring check compares with the empty string without trimming, so three spaces still count
    // as a name there, while the vendor line drops them.
    const { root } = grid({}, { vendorName: '   ' });
    const ring = root.querySelector('[data-logo-ring]');
    expect(ring?.querySelector('[data-avatar-fallback="icon"]')).not.toBeNull();
    expect(root.querySelector('[data-vendor-line]')).toBeNull();
  });

  it('renders a product whose name fields hold maps, one with its own toString, as a nameless product', () => {
    // Its own `toString` is a string and not a function, so turning this object into text throws a
    // TypeError. The plain map in `nameAr` would instead turn into "[object Object]", which the
    // last check looks for.
    const hostile = JSON.parse('{"toString":"x"}') as unknown;
    const { root } = grid({ name: hostile, nameAr: { en: 'Tea' }, restaurant: { name: hostile }, vendorName: ['Rose'] });
    expect(root.textContent).toContain('Product');
    expect(root.textContent).not.toContain('[object');
  });

  it('shows no heart without a favourite action, whatever isFavorite says', () => {
    // `isFavorite` is set without `onToggleFavorite`, and only the latter brings the heart, the
    // element that carries `aria-pressed`.
    const { root } = grid({}, { isFavorite: true });
    expect(root.querySelector('[aria-pressed]')).toBeNull();
  });

  it('toggles the favourite without opening the product', () => {
    const onToggleFavorite = vi.fn();
    const { onTap } = grid({}, { isFavorite: true, onToggleFavorite });
    const heart = screen.getByRole('button', { name: 'Favorites' });
    expect(heart.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(heart);
    expect(onToggleFavorite).toHaveBeenCalledTimes(1);
    // The heart stops its own click, so the card's handler does not run.
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    [{ isAuthentic: true }, true],
    [{ isAuthentic: false }, false],
    [{}, false],
  ])('shows the authentic tag only for an authentic product (%o)', (map, shown) => {
    // The caller allows the tag in each row, so only the product's own flag makes the difference.
    const { root } = grid(map, { showAuthentic: true });
    expect(root.textContent?.includes('Authentic')).toBe(shown);
  });

  it('shows the basket placeholder and loads nothing without a picture; a failed picture shows the same placeholder', async () => {
    const { root, unmount } = grid({});
    // Without an address the header renders the placeholder directly and no network picture, so
    // there is no load status to find.
    expect(root.querySelector('[data-status]')).toBeNull();
    expect(root.querySelector('[data-icon="basket"]')).not.toBeNull();
    unmount();

    const failing = grid({ imageUrl: '/media/cards/missing.gif' });
    await waitFor(() => expect(failing.root.querySelector('[data-status="failed"] [data-icon="basket"]')).not.toBeNull(), SLOW_LOAD);
    // The server's own count shows that the missing picture was asked for once and not retried by
    // the time the placeholder appeared.
    const hits = await server.control<{ hits: number }>('/media/hits?path=/media/cards/missing.gif');
    expect(hits.hits).toBe(1);
  });
});

describe('MealCard', () => {
  it('puts "Currently unavailable" where the add button would be for an unavailable dish', () => {
    // An add action is passed, so the missing button can only come from the product being
    // unavailable.
    const { container } = render(<MealCard product={product({ isAvailable: false })} onTap={() => {}} onAdd={() => {}} />);
    const root = card(container);
    expect(root.dataset['available']).toBe('false');
    expect(root.querySelector('[data-add-button]')).toBeNull();
    expect(screen.getAllByText('Currently unavailable')).toHaveLength(2); // the picture badge and the row text
    expect(root.querySelector('[data-unavailable-filter]')).not.toBeNull();
  });

  it('greys the add button without an add action, and a tap on it opens the dish', () => {
    const onTap = vi.fn();
    // `onAdd` is left out, which leaves the button inert and lets its click bubble to the body.
    const { container } = render(<MealCard product={product({})} onTap={onTap} />);
    fireEvent.click(container.querySelector('[data-add-button="inert"]')!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the picture badge and the percent tag for a discount, the Offer tag alone for one below 1 %', () => {
    const { container, unmount } = render(<MealCard product={product({ price: 2000, discountPrice: 1500 })} onTap={() => {}} />);
    expect(container.querySelector('[data-discount-badge]')).not.toBeNull();
    expect(screen.getByText('25% off')).toBeTruthy();
    // Removes the first card so that the `screen` queries below see only the second.
    unmount();

    // 100 off 100000 is 0.1%: still a discount, so the offer label shows, but below the 1% the
    // picture badge needs.
    const tiny = render(<MealCard product={product({ price: 100000, discountPrice: 99900 })} onTap={() => {}} />);
    expect(tiny.container.querySelector('[data-discount-badge]')).toBeNull();
    expect(screen.getByText('Offer')).toBeTruthy();
  });

  it('draws no description line for an empty description and no vendor ring', () => {
    const { container } = render(<MealCard product={product({ description: '  ', restaurantName: 'Abu Ali' })} onTap={() => {}} />);
    // Relies on the name being the first span in the card. A discount badge would put its spans
    // earlier, so the product has no discount here. The parent is the text column, where a
    // description would add a second SPAN before the price row's DIV.
    const info = container.querySelector('[data-product-card] span')!.parentElement!;
    expect(Array.from(info.children).map((c) => c.tagName)).toEqual(['SPAN', 'DIV']);
    expect(container.querySelector('[data-logo-ring]')).toBeNull();
  });
});

describe('CompactHorizontalProductCard', () => {
  it('drops the vendor line for an empty vendor name but keeps the ring for a known logo', async () => {
    // The empty `vendorName` is kept and does not fall back to the product's, while the logo, not
    // passed at all, does come from the product.
    const { container } = render(
      <CompactHorizontalProductCard product={product({ vendorLogoUrl: '/media/cards/logo.png' })} vendorName="" onAdd={() => {}} />,
    );
    expect(container.querySelector('[data-vendor-line]')).toBeNull();
    await waitFor(() => expect(container.querySelector('[data-logo-ring] [data-status="loaded"]')).not.toBeNull(), SLOW_LOAD);
  });

  it('names the vendor from the product when the caller gives none', () => {
    AppLanguage.current.set('ar');
    const { container } = render(<CompactHorizontalProductCard product={product({ restaurant: { name: 'Abu Ali', nameAr: 'أبو علي' } })} />);
    expect(container.querySelector('[data-vendor-line]')?.textContent).toBe('من أبو علي');
  });
});

describe('card picture decode widths', () => {
  // The decoding functions are replaced by plain assignment on a shared object, which restoring
  // mocks does not undo, so the originals are kept here and put back after each test.
  const { decode: browserDecoder, encode: browserEncoder } = networkImageDecoding;
  afterEach(() => {
    networkImageDecoding.decode = browserDecoder;
    networkImageDecoding.encode = browserEncoder;
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // At ratio 2 the 180 px picture needs 180 × 2 = 360 and the 30 px logo 30 × 2 = 60. At ratio 16
  // they would need 2880 and 480, so the caps of 640 and 384 apply.
  it.each([
    { ratio: 2, picture: 360, logo: 60 },
    { ratio: 16, picture: 640, logo: 384 },
  ])('decodes a large picture and logo at the shown width in physical pixels, capped (ratio $ratio)', async ({ ratio, picture, logo }) => {
    vi.stubGlobal('devicePixelRatio', ratio);
    // happy-dom lays nothing out: the card is as wide as a two-column grid cell on a phone, and an
    // observer reports each element's first size after layout, as a browser's does.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 180, 180));
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: ResizeObserverCallback) {}
        observe(target: Element): void {
          // Reports after `observe` has returned, not during it. The entry carries only its
          // target, because the header's callback reads the width from the mocked rectangle.
          queueMicrotask(() => this.report([{ target } as ResizeObserverEntry], this as unknown as ResizeObserver));
        }
        unobserve(): void {}
        disconnect(): void {}
      },
    );
    // Returns a square of exactly the requested width, so the width recorded on the image is the
    // one the card asked for.
    const decode: BitmapDecoder = (_blob, { resizeWidth }) =>
      Promise.resolve({ width: resizeWidth, height: resizeWidth, close: () => {} } as unknown as ImageBitmap);
    networkImageDecoding.decode = decode;
    networkImageDecoding.encode = (bitmap) => Promise.resolve(new Blob([`png ${bitmap.width}`], { type: 'image/png' }));
    const { root } = grid({ imageUrl: '/media/cards/dish-1024x1024.png', vendorLogoUrl: '/media/cards/logo-1024x1024.png', restaurantName: 'Abu Ali' });
    // Gives undefined until the image exists, so the wait below keeps polling.
    const decoded = (selector: string) => root.querySelector<HTMLElement>(`${selector} img`)?.dataset['decodedWidth'];
    // The loaded logo carries the same status attribute as the picture, so the second selector
    // leaves out everything inside the ring.
    await waitFor(() => expect([decoded('[data-logo-ring]'), decoded('[data-status="loaded"]:not([data-logo-ring] *)')]).toEqual([`${logo}`, `${picture}`]), SLOW_LOAD);
  });
  it("decodes a meal card's picture for its fixed thumbnail without measuring the card", async () => {
    vi.stubGlobal('devicePixelRatio', 2);
    // A spy without a replacement value: it only counts calls, for the check at the end.
    const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    networkImageDecoding.decode = (_blob, { resizeWidth }) =>
      Promise.resolve({ width: resizeWidth, height: resizeWidth, close: () => {} } as unknown as ImageBitmap);
    networkImageDecoding.encode = (bitmap) => Promise.resolve(new Blob([`png ${bitmap.width}`], { type: 'image/png' }));
    const { container } = render(<MealCard product={product({ imageUrl: '/media/cards/dish-1024x1024.png' })} onTap={() => {}} />);
    // The thumbnail is fixed at 104 px, and 104 × 2 = 208. Waiting for the loaded picture first
    // means the check after it covers the whole load.
    await waitFor(() => expect(card(container).querySelector<HTMLElement>('[data-status="loaded"] img')?.dataset['decodedWidth']).toBe('208'), SLOW_LOAD);
    expect(measured).not.toHaveBeenCalled();
  });
});
