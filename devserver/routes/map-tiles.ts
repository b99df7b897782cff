import type { Reply, Routes } from '../http';
import type { DevResource } from '../resource';
import { makePng } from './media';

let tile: Reply | null = null;

/** One plain 256×256 tile for every z/x/y: maps draw and take taps without the real tile service. */
function stubTile(): Reply {
  if (!tile) {
    const bytes = makePng(256, 256, [226, 232, 228]);
    tile = {
      status: 200,
      raw: bytes,
      headers: { 'Content-Type': 'image/png', 'Content-Length': String(bytes.length), 'Cache-Control': 'public, max-age=86400' },
    };
  }
  return tile;
}

function registerMapTiles(api: Routes): void {
  api.get('/dev/map-tiles/:z/:x/:y', () => stubTile());
}

export const mapTilesResource: DevResource = { name: 'map-tiles', api: registerMapTiles };
