// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '@core/localization/app-language';
import { withDevServer } from '../../test/devserver-fixture';
import { startStubServer } from '../../test/stub-server';
import { CustomerOfferItem } from './customer-offer-item';
import { OffersService } from './offers-service';

/**
 * Called once at file level; the tests use this handle to point the API client at a stub or to
 * queue faults on the dev server.
 */
const dev = withDevServer();

describe('OffersService', () => {
  it('reads the seeded offers', async () => {
    AppLanguage.current.set('en');
    // The service returns raw maps, so the test parses them itself before it compares fields. The
    // order of the offers counts too.
    const offers = (await new OffersService().getOffers({ limit: 100 })).map((o) => CustomerOfferItem.fromMap(o));
    expect(offers.map((o) => [o.productId, o.restaurantName, o.isMarketOffer])).toEqual([
      ['m-mint-lemonade', 'Sham Grill', false],
      ['m-chicken-shawarma', 'Sham Grill', false],
      ['m-margherita', 'Beit Pizza', false],
      ['mk-basmati-rice', 'TAVELO Market', true],
    ]);
  });

  // The URL is compared as one string, so the parameter order lang, page, limit is checked as
  // well. The second row leaves the limit out and must get the default of 50.
  it.each([
    [{ limit: 100 }, 'en', '/api/v1/offers?lang=en&page=1&limit=100'],
    [{}, 'ar', '/api/v1/offers?lang=ar&page=1&limit=50'],
  ] as const)('asks for the first page in the current language: %j in %s', async (options, language, url) => {
    const asked: string[] = [];
    const stub = await startStubServer((req, res) => {
      asked.push(req.url ?? '');
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"data":[]}');
    });
    try {
      dev.pointApiClientAt(stub.apiUrl);
      AppLanguage.current.set(language);
      await new OffersService().getOffers(options);
      // Comparing the whole list also shows that one call sends exactly one request.
      expect(asked).toEqual([url]);
    } finally {
      await stub.close();
    }
  });

  // The number is how many maps are left: of the four odd entries, 'x' and null are dropped, which
  // leaves 2. A bare list gives 0, as its entries are read only under "data".
  it.each([
    ['an empty items list', { data: { items: [] } }, 0],
    ['an empty data list', { data: [] }, 0],
    ['a list under another key', { data: { offers: [{ id: 'o1' }] } }, 0],
    ['a data list with odd entries', { data: [{ id: 'o1' }, 'x', null, { id: 'o2' }] }, 2],
    ['a bare list', [{ id: 'o1' }], 0],
  ])('reads %s', async (_case, body, count) => {
    const stub = await startStubServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    });
    try {
      dev.pointApiClientAt(stub.apiUrl);
      expect(await new OffersService().getOffers()).toHaveLength(count);
    } finally {
      await stub.close();
    }
  });

  it('lets a failure reach the caller', async () => {
    await dev.fault('GET', '/offers', [503, 503]);
    // The service catches nothing, so the client's error arrives with its response status intact.
    await expect(new OffersService().getOffers()).rejects.toMatchObject({ response: { status: 503 } });
  });
});
