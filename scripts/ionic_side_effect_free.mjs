// Ionic's component modules only define custom elements when used, and their shared modules (the
// "p-" ones) only declare what the components use; letting the bundler treat them as side-effect
// free drops the ones no page imports, and keeps a shared module out of a chunk that uses none of
// it. Shared by the app and the blank benchmark app.
const componentsDir = /\/node_modules\/@ionic\/core\/components\/[^/]+$/;

export function ionicSideEffectFree() {
  return {
    name: 'ionic-side-effect-free',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      const shared = source.startsWith('./') && componentsDir.test(importer ?? '');
      if (
        !shared &&
        !/@ionic\/core\/components\/.+\.js$/.test(source) &&
        !source.startsWith('@ionic/core/components/')
      ) {
        return null;
      }
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved ? { ...resolved, moduleSideEffects: false } : null;
    },
  };
}
