import { describe, expect, it } from 'vitest';
import { screenChunkFiles } from './screen_chunks.mjs';

const chunk = (fileName: string, imports: string[] = [], facadeModuleId: string | null = null, isDynamicEntry = false) => ({
  type: 'chunk',
  fileName,
  imports,
  facadeModuleId,
  isDynamicEntry,
});

// The entry shares react with the wallet; the wallet and the map share a vendor chunk, which has
// its own import; the map's library chunk is no screen and is listed only through the map.
const bundle = {
  'index.js': chunk('index.js', ['react.js'], '/app/index.html'),
  'react.js': chunk('react.js'),
  'wallet.js': chunk('wallet.js', ['react.js', 'vendor.js'], '/app/src/view/screens/wallet/wallet_screen.tsx', true),
  'vendor.js': chunk('vendor.js', ['deep.js']),
  'deep.js': chunk('deep.js'),
  'map.js': chunk('map.js', ['vendor.js', 'leaflet.js'], 'C:\\app\\src\\view\\screens\\map\\map_screen.tsx', true),
  'leaflet.js': chunk('leaflet.js'),
  'lazy_service.js': chunk('lazy_service.js', [], '/app/src/data/repository/wallet_repository.ts', true),
  'index.css': { type: 'asset', fileName: 'index.css' },
};

describe('the chunks the screens load', () => {
  it('lists each screen chunk and its imports once, without what the entry loads or other lazy code', () => {
    expect(screenChunkFiles(bundle, 'index.js')).toEqual(['wallet.js', 'vendor.js', 'deep.js', 'map.js', 'leaflet.js']);
  });

  it('lists nothing where every screen is in the entry', () => {
    const { 'index.js': entry, 'react.js': react } = bundle;
    expect(screenChunkFiles({ 'index.js': entry, 'react.js': react }, 'index.js')).toEqual([]);
  });
});
