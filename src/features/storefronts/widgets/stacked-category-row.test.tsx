/*
 * Checks the shared catalogue row, the category icon and the loading skeleton against the rendered
 * page. Row tests go through one helper that fills in default props with spies and returns the
 * card slots, so each test changes just the props it is about. Icon tests load pictures from the
 * test server through an image cache that is replaced before each test. The skeleton test resizes
 * the window and reads the card widths back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCache } from '@core/images/image-cache';
import type { JsonMap } from '@core/utils/json-read';
import { withDevServer } from '../../../test/devserver-fixture';
import { renderWithApp } from '../../../test/render-app';
import type { CatalogCategoryRowData } from '../stacked-catalogue';
import { CatalogCategoryIcon, catalogCategoryPicture } from './catalog-category-icon';
import { CatalogHomeSkeleton } from './catalog-home-skeleton';
import { StackedCategoryRow } from './stacked-category-row';
import type { StackedCategoryRowProps } from './stacked-category-row';

// Category pictures are relative addresses, resolved against the API the client points at.
const server = withDevServer();
// Pictures come over real HTTP: a busy machine takes longer than waitFor's second.
// Waits for the load as long as the test may run.
const SLOW_LOAD = {};

// A fresh in-memory cache for each test, so a picture loaded by one cannot already be present in
// the next and skip its loading state.
beforeEach(() => {
  ImageCache.use(ImageCache.inMemory());
});

/**
 * The middle product has no id on purpose: it exercises the key taken from the position and a
 * favourite check with no id to look up.
 */
const PRODUCTS: JsonMap[] = [
  { id: 'p1', name: 'Milk', price: 1000 },
  { name: 'Bread without id', price: 500 },
  { id: 'p3', name: 'Cheese', price: 3000 },
];

/**
 * Both picture fields are null by default, so a test names just the ones it needs. Extra fields
 * are spread last and win over the defaults.
 */
function row(extra: Partial<CatalogCategoryRowData> = {}): CatalogCategoryRowData {
  return { id: 'c1', name: 'Dairy', iconUrl: null, imageUrl: null, products: PRODUCTS, ...extra };
}

/**
 * Overrides are spread after the defaults, and the final props come back so that a test can
 * inspect the spies it did not supply. No favourite action is set by default, which the heart
 * tests rely on.
 */
function renderRow(extra: Partial<StackedCategoryRowProps> = {}) {
  const props: StackedCategoryRowProps = {
    row: row(),
    cardWidth: 131.2,
    vendorOpen: true,
    accentColor: '#223D42',
    onViewAll: vi.fn(),
    onOpenProduct: vi.fn(),
    onAddProduct: vi.fn(),
    leading: <span data-testid="leading" />,
    cardKeyPrefix: 'market_card_',
    showAuthentic: false,
    favoriteIds: new Set<string>(),
    ...extra,
  };
  const view = renderWithApp(<StackedCategoryRow {...props} />, { language: 'en' });
  // Collected once, straight after the first render, in document order, so index 1 is the product
  // without an id.
  const slots = [...view.container.querySelectorAll<HTMLElement>('[data-card-key]')];
  return { ...view, props, slots };
}

describe('StackedCategoryRow', () => {
  it('draws one card per product in row order, each the card width, keyed by id or else by position', () => {
    const { slots } = renderRow();
    // The product without an id sits at index 1 and so gets "market_card_1", while its neighbours
    // use their own ids.
    expect(slots.map((s) => s.dataset['cardKey'])).toEqual(['market_card_p1', 'market_card_1', 'market_card_p3']);
    expect(slots.map((s) => s.style.inlineSize)).toEqual(['131.2px', '131.2px', '131.2px']);
    expect(slots[1]!.textContent).toContain('Bread without id');
  });

  it('hands each action the product map it was drawn from, and view all runs its own action', () => {
    const { slots, props } = renderRow();
    fireEvent.click(within(slots[1]!).getByRole('button', { name: 'Bread without id' }));
    // The callback must receive the source map, not the parsed product the card draws from.
    expect(props.onOpenProduct).toHaveBeenCalledWith(PRODUCTS[1]);
    fireEvent.click(within(slots[2]!).getByRole('button', { name: 'Add to cart' }));
    expect(props.onAddProduct).toHaveBeenCalledWith(PRODUCTS[2]);
    // Still one call, from the earlier tap: pressing the add button must not also open the
    // product.
    expect(props.onOpenProduct).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'View all' }));
    expect(props.onViewAll).toHaveBeenCalledTimes(1);
  });

  it('passes the closed vendor to every card: no card can add', () => {
    const { slots } = renderRow({ vendorOpen: false });
    // The add button has to be absent altogether, not merely disabled.
    for (const slot of slots) expect(within(slot).queryByRole('button', { name: 'Add to cart' })).toBeNull();
  });

  it('shows no heart without a favourite action, whatever the favourite set holds', () => {
    // The set holds ids that are in the row, so the missing hearts can come from nothing but the
    // missing action.
    const { container } = renderRow({ favoriteIds: new Set(['p1', 'p3']) });
    expect(container.querySelector('[data-heart]')).toBeNull();
  });

  it('marks the favourites of the set and toggles with the product map', () => {
    const onToggleFavorite = vi.fn();
    const { slots } = renderRow({ favoriteIds: new Set(['p3']), onToggleFavorite });
    const hearts = slots.map((s) => s.querySelector<HTMLElement>('[data-heart]')!);
    // One state per card in row order. The middle card has no id, so it can never be in the set
    // and stays unpressed.
    expect(hearts.map((h) => h.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true']);
    fireEvent.click(hearts[0]!);
    expect(onToggleFavorite).toHaveBeenCalledWith(PRODUCTS[0]);
  });
});

describe('CatalogCategoryIcon', () => {
  it.each([
    ['the icon first', { iconUrl: '/media/c/icon-32x32.png', imageUrl: '/media/c/image-32x32.png' }, '/media/c/icon-32x32.png'],
    ['the image for an absent icon', { iconUrl: null, imageUrl: '/media/c/image-32x32.png' }, '/media/c/image-32x32.png'],
    ['no picture for an empty icon, even with an image', { iconUrl: '', imageUrl: '/media/c/image-32x32.png' }, null],
    ['no picture without either', { iconUrl: null, imageUrl: null }, null],
  ] as const)('picks %s', (_, fields, expected) => {
    // An empty icon address is not the same as an absent one: null moves on to the image, while an
    // empty string ends the search with no picture. A relative address comes back with the
    // server's own address in front.
    const picture = catalogCategoryPicture(row(fields));
    expect(picture).toBe(expected === null ? null : `${server.url}${expected}`);
  });

  it('shows the fallback tile for an empty icon, and while a picture loads, and when it fails', async () => {
    const fallback = <span data-testid="fallback-glyph" />;
    const empty = renderWithApp(
      <CatalogCategoryIcon row={row({ iconUrl: '', imageUrl: '/media/c/image-32x32.png' })} foregroundColor="#223D42" backgroundColor="#eee" fallbackIcon={fallback} />,
    );
    // No status attribute at all means that no picture load was started; the fallback is drawn
    // directly.
    expect(empty.container.querySelector('[data-status]')).toBeNull();
    expect(empty.getByTestId('fallback-glyph')).toBeTruthy();
    empty.unmount();

    const failing = renderWithApp(
      <CatalogCategoryIcon row={row({ iconUrl: '/media/missing/nothing.txt' })} foregroundColor="#223D42" backgroundColor="#eee" fallbackIcon="basket" />,
    );
    // Checked right after rendering, before the request can finish, so the fallback is seen
    // standing in during the load.
    expect(failing.container.querySelector('[data-status="loading"] [data-category-icon="fallback"]')).not.toBeNull();
    // The fallback has to be there under the failed status too, drawn with the icon name that was
    // passed in.
    await waitFor(() => expect(failing.container.querySelector('[data-status="failed"] [data-category-icon="fallback"] [data-icon="basket"]')).not.toBeNull(), SLOW_LOAD);
    failing.unmount();

    const loaded = renderWithApp(<CatalogCategoryIcon row={row({ iconUrl: '/media/c/icon-32x32.png' })} foregroundColor="#223D42" backgroundColor="#eee" fallbackIcon="basket" />);
    await waitFor(() => expect(loaded.container.querySelector('[data-status="loaded"]')).not.toBeNull(), SLOW_LOAD);
    // Once the picture has loaded, the fallback must be gone and not left behind it.
    expect(loaded.container.querySelector('[data-category-icon="fallback"]')).toBeNull();
  });
});

describe('CatalogHomeSkeleton', () => {
  it('draws the rows asked for, three cards each at the carousel width of the screen, following a resize', () => {
    const { container } = renderWithApp(<CatalogHomeSkeleton rowCount={4} />);
    // A function and not a stored list, because the widths are read again after each resize.
    const widths = (): string[] => [...container.querySelectorAll<HTMLElement>('[data-skeleton-card]')].map((c) => c.style.inlineSize);
    expect(container.querySelectorAll('[data-skeleton-row]')).toHaveLength(4);
    // The resize event is sent by hand because setting the width alone notifies no listener; act
    // lets the resulting render finish before the widths are read.
    act(() => {
      window.innerWidth = 360;
      window.dispatchEvent(new Event('resize'));
    });
    // Four rows of three cards give 12 widths, each 131.2px on a screen 360 wide.
    expect(widths()).toEqual(Array(12).fill('131.2px'));
    act(() => {
      window.innerWidth = 1024;
      window.dispatchEvent(new Event('resize'));
    });
    // The set folds equal widths together, so a single entry proves that all the cards changed to
    // 168px.
    expect(new Set(widths())).toEqual(new Set(['168px']));
  });
});
