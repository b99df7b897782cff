// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { MemorySupportFiles } from '@core/platform/support-files/support-files.memory';
import { Platform } from '@core/platform/platform';
import type { JsonMap } from '@core/utils/json-read';
import { withDevServer } from '../../test/devserver-fixture';
import { AppIconFileCache, extensionFromUrl, safeKey } from './app-icon-file-cache';
import { AppIconRegistry } from './app-icon-registry';
import { AppIconStorage, ICONS_PAYLOAD_KEY } from './app-icon-storage';
import { ContentService } from './content-service';

/**
 * Only the ContentService tests below talk to this server directly; the registry tests take their
 * list from a stub.
 */
const dev = withDevServer();

/**
 * These few bytes are enough for a download to be kept, because ensureLocalFile passes
 * isRasterPicture no more than the first RASTER_HEADER_BYTES.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1]);
const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>x()</script></svg>');

type Setup = { files: MemorySupportFiles; downloads: string[]; registry: AppIconRegistry; fetched: { value: JsonMap | null } };

/**
 * The registry's stub reads `fetched.value` anew on each call, so a test changes the server's
 * reply by assigning to it between refreshes. Left at null, it acts as a failed fetch.
 */
function setup(bytesFor: (url: string) => Uint8Array | null = () => PNG): Setup {
  const files = new MemorySupportFiles();
  const downloads: string[] = [];
  const fetched: { value: JsonMap | null } = { value: null };
  const cache = new AppIconFileCache(
    () => files,
    async (url) => {
      // Dropping scheme and host keeps the expected lists independent of the base that
      // resolveImageUrl puts before a relative address. The entry is recorded before `bytesFor`
      // runs, so a download that yields null counts too.
      downloads.push(url.replace(/^https?:\/\/[^/]+/, ''));
      return bytesFor(url);
    },
  );
  // The storage is not handed back: the list lands in the platform preferences, so another
  // registry with its own AppIconStorage reads what this one saved.
  const registry = new AppIconRegistry({ fetchAppIcons: async () => fetched.value }, new AppIconStorage(), cache);
  return { files, downloads, registry, fetched };
}

const entry = (name: string, updatedAt = 'v1'): JsonMap => ({ imageUrl: `/media/icons/${name}.png`, updatedAt });

describe('icon file names', () => {
  // The "png" rows each fail differently: no dot at all, six letters where five are the limit, a
  // last dot inside a directory name (leaving "b/c", which is not just letters and digits), and
  // nothing after the dot. The query "?v=3" goes because only the parsed pathname is searched.
  it.each([
    ['/media/a/b.JPEG', 'jpg'],
    ['https://x.example/i/pic.webp?v=3', 'webp'],
    ['/media/icons/noext', 'png'],
    ['/media/icons/pic.sixsix', 'png'],
    ['/media/x.b/c', 'png'],
    ['/media/icons/pic.', 'png'],
  ])('%s has the extension %s', (url, extension) => {
    expect(extensionFromUrl(url)).toBe(extension);
  });

  it('keeps the known keys and never lets two keys share a name', () => {
    expect(safeKey('nav.home')).toBe('nav.home');
    expect(safeKey('a/b')).toMatch(/^a_b~[0-9a-f]+$/);
    // Both keys turn into "a_b", so only the hash after "~" tells them apart.
    expect(safeKey('a b')).not.toBe(safeKey('a/b'));
    expect(safeKey('a/b')).not.toBe(safeKey('a_b'));
  });
});

describe('AppIconFileCache', () => {
  it("deletes one key's files and never another key's, even one its name begins with", async () => {
    const { files } = setup();
    const cache = new AppIconFileCache(() => files);
    // The file name pattern is greedy, so the key runs up to the last underscore before the hex
    // part: "nav.home_x_1a.png" belongs to "nav.home_x", not "nav.home". "notes.txt" does not
    // match and is passed over.
    for (const name of ['nav.home_1a.png', 'nav.home_2b.webp', 'nav.home_x_1a.png', 'nav.home.extra_1a.png', 'notes.txt']) {
      await files.writeBytes(`app_icons/${name}`, PNG);
    }
    // The kept file is given with its directory, since it is compared with the full path and not
    // with the bare name that `list` returns.
    await cache.deleteFilesForKey('nav.home', 'app_icons/nav.home_2b.webp');
    expect((await files.list('app_icons')).sort()).toEqual(['nav.home.extra_1a.png', 'nav.home_2b.webp', 'nav.home_x_1a.png', 'notes.txt']);
  });

  it('stores a download only when its bytes are a raster picture', async () => {
    const { files } = setup();
    const cache = new AppIconFileCache(() => files, async (url) => (url.endsWith('bad.png') ? SVG : PNG));
    expect(await cache.ensureLocalFile('/media/icons/bad.png', 'nav.cart', 'v1')).toBeNull();
    expect(await cache.ensureLocalFile('/media/icons/ok.png', 'nav.home', 'v1')).toBe(cache.targetPath('/media/icons/ok.png', 'nav.home', 'v1'));
    expect(await files.list('app_icons')).toHaveLength(1);
  });
});

describe('AppIconRegistry', () => {
  it('mirrors every icon in priority order on the first start, then downloads nothing for the same list', async () => {
    const { registry, downloads, fetched } = setup();
    const heard = vi.fn();
    registry.addListener(heard);
    // "home.service.market" ranks 1 and "nav.home" 6; "alpha" and "zeta" are unknown, share rank
    // 11 and fall back to code unit order. The 7 is no map, so the sync skips it.
    fetched.value = { byKey: { zeta: entry('zeta'), 'nav.home': entry('nav-home'), alpha: entry('alpha'), 'home.service.market': entry('market'), bad: 7 } };
    await registry.hydrateLocal();
    expect(heard).not.toHaveBeenCalled();
    await registry.refreshRemote();
    expect(downloads).toEqual(['/media/icons/market.png', '/media/icons/nav-home.png', '/media/icons/alpha.png', '/media/icons/zeta.png']);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(registry.localFilePath('nav.home')).toMatch(/^app_icons\/nav\.home_[0-9a-f]+\.png$/);
    expect(Object.keys(registry.current!['byKey'] as JsonMap)).not.toContain('bad');

    // Address, version and file all still match, so each old path is reused and the equal lists
    // cause no second notification.
    await registry.refreshRemote();
    expect(downloads).toHaveLength(4);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('gives a new version a new file and deletes the old one; an emptied address loses its files', async () => {
    const { registry, files, fetched } = setup();
    fetched.value = { byKey: { 'nav.home': entry('nav-home', 'v1'), 'nav.cart': entry('nav-cart') } };
    await registry.refreshRemote();
    const first = registry.localFilePath('nav.home');
    // The address of "nav.home" stays the same; the new version alone changes the hash in the file
    // name. "nav.cart" keeps its entry but loses its path.
    fetched.value = { byKey: { 'nav.home': entry('nav-home', 'v2'), 'nav.cart': { imageUrl: '', updatedAt: 'v1' } } };
    await registry.refreshRemote();
    expect(registry.localFilePath('nav.home')).not.toBe(first);
    expect(await files.list('app_icons')).toEqual([registry.localFilePath('nav.home')!.slice('app_icons/'.length)]);
    expect(registry.localFilePath('nav.cart')).toBeNull();
    expect((registry.current!['byKey'] as JsonMap)['nav.cart']).toBeTruthy();
  });

  it('keeps the stored list and its files through a failed fetch, across a restart', async () => {
    const first = setup();
    first.fetched.value = { byKey: { 'nav.home': entry('nav-home') } };
    await first.registry.refreshRemote();
    const stored = await Platform.preferences.getString(ICONS_PAYLOAD_KEY);

    // The next run: hydrated from the store, then the server fails.
    const heard = vi.fn();
    const again = new AppIconRegistry({ fetchAppIcons: async () => null }, new AppIconStorage(), new AppIconFileCache(() => first.files));
    again.addListener(heard);
    // The refresh hydrates first, which gives the one notification; the null reply then returns
    // before anything is saved.
    await again.refreshRemote();
    expect(again.localFilePath('nav.home')).toBe(first.registry.localFilePath('nav.home'));
    expect(await Platform.preferences.getString(ICONS_PAYLOAD_KEY)).toBe(stored);
    expect(await first.files.list('app_icons')).toHaveLength(1);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('forgets a file that vanished, and keeps the old file while a changed icon fails to download', async () => {
    const { registry, files, fetched } = setup((url) => (url.includes('v2') ? null : PNG));
    fetched.value = { byKey: { 'nav.home': entry('nav-home'), 'nav.cart': entry('nav-cart') } };
    await registry.refreshRemote();
    const home = registry.localFilePath('nav.home')!;
    // The stored list still names this file, so the next hydration has to find it gone and drop
    // the path.
    await files.delete(registry.localFilePath('nav.cart')!);
    // Address and version both differ, which forces a download, and this downloader always yields
    // null.
    const next = new AppIconRegistry({ fetchAppIcons: async () => ({ byKey: { 'nav.home': { imageUrl: '/media/icons/nav-home-v2.png', updatedAt: 'v2' } } }) }, new AppIconStorage(), new AppIconFileCache(() => files, async () => null));
    await next.hydrateLocal();
    expect(next.localFilePath('nav.cart')).toBeNull();
    await next.refreshRemote();
    expect(next.localFilePath('nav.home')).toBe(home);
  });
});

describe('ContentService', () => {
  it('reads the icon list and the active ads, and gives null (not an empty list) for a failed icon request', async () => {
    const service = new ContentService();
    expect(Object.keys(((await service.fetchAppIcons())!['byKey']) as JsonMap)).toContain('nav.home');
    expect(await service.fetchActivePopupAds()).toEqual([]);
    await dev.control('/content/popup-ads', { activate: true });
    expect((await service.fetchActivePopupAds()).map((ad) => ad['id'])).toEqual(['ad-weekend', 'ad-market']);
    await dev.control('/content/fail-app-icons', { count: 10 });
    // The registry relies on this difference: null leaves the stored list alone, while an empty
    // list would replace it.
    expect(await service.fetchAppIcons()).toBeNull();
    // The ads were active a moment ago, so the empty result comes from the 404.
    await dev.control('/faults', { method: 'GET', path: '/content/popup-ads/active', statuses: [404] });
    expect(await service.fetchActivePopupAds()).toEqual([]);
  });
});
