import { describe, expect, it } from 'vitest';
import { screenChunkFiles } from './screen_chunks.mjs';

const chunk = (fileName: string, imports: string[] = [], moduleIds: string[] = []) => ({
  type: 'chunk',
  fileName,
  imports,
  moduleIds,
});

// The entry shares react with the wallet; the wallet and the map share a vendor chunk, which has
// its own import; the pending screen sits inside another module's chunk; the lazy service is no
// screen and is listed nowhere.
const bundle = {
  'index.js': chunk('index.js', ['react.js'], ['/app/index.html', '/app/src/helper/route_helper.tsx']),
  'react.js': chunk('react.js'),
  'wallet.js': chunk('wallet.js', ['react.js', 'vendor.js'], ['/app/src/view/screens/wallet/wallet_screen.tsx']),
  'vendor.js': chunk('vendor.js', ['deep.js']),
  'deep.js': chunk('deep.js'),
  'map.js': chunk('map.js', ['vendor.js', 'leaflet.js'], ['/app/src/view/screens/map/map_screen.tsx']),
  'leaflet.js': chunk('leaflet.js'),
  'balance_route.js': chunk('balance_route.js', [], [
    '/app/src/view/screens/pending/pending_screen.tsx',
    '/app/src/helper/screens/balance_route.tsx',
  ]),
  'lazy_service.js': chunk('lazy_service.js', ['vendor.js'], ['/app/src/data/repository/wallet_repository.ts']),
  'index.css': { type: 'asset', fileName: 'index.css' },
};
const screens = new Set([
  '/app/src/view/screens/wallet/wallet_screen.tsx',
  '/app/src/view/screens/map/map_screen.tsx',
  '/app/src/view/screens/pending/pending_screen.tsx',
]);

describe('the chunks the screens load', () => {
  it('lists each screen chunk and its imports once, without what the entry loads or other lazy code', () => {
    expect(screenChunkFiles(bundle, 'index.js', screens)).toEqual([
      'wallet.js',
      'vendor.js',
      'deep.js',
      'map.js',
      'leaflet.js',
      'balance_route.js',
    ]);
  });

  it('lists nothing where the route table loads no screen lazily', () => {
    expect(screenChunkFiles(bundle, 'index.js', new Set())).toEqual([]);
  });
});
