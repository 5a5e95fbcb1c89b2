// Ionic's component modules only define custom elements when used, and their shared modules (the
// "p-" ones) only declare what the components use; letting the bundler treat them as side-effect
// free drops the ones no page imports, and keeps a shared module out of a chunk that uses none of
// it. Shared by the app and the blank benchmark app.
const componentsDir = /\/node_modules\/@ionic\/core\/components\/[^/]+$/;

export function ionicSideEffectFree() {
  let building = false;
  let matched = false;
  return {
    name: 'ionic-side-effect-free',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
    },
    // A moved components folder would leave every Ionic component in the bundle: fail instead.
    buildEnd(error) {
      if (building && !error && !matched) {
        this.error(
          'ionic-side-effect-free: no @ionic/core component module was resolved (README: "Bumping Ionic or i18next")',
        );
      }
    },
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
      if (!resolved) return null;
      matched = true;
      return { ...resolved, moduleSideEffects: false };
    },
  };
}
