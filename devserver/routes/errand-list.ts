import type { DevContext } from '../context';
import { ok, type Routes } from '../http';
import type { DevResource } from '../resource';
import { requireUser } from '../tokens';

/**
 * The customer's errand requests as the orders tab lists them. A stand-in until the errands
 * resource exists: it knows no errands, so every customer's list is empty.
 */
export const errandListResource: DevResource = {
  name: 'errand-list',
  api(api: Routes, ctx: DevContext) {
    api.get('/custom-errands/mine', (req) => {
      requireUser(ctx, req);
      return ok({ items: [] });
    });
  },
};
