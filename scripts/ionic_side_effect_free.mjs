// Ionic's component modules only define custom elements when used; letting the bundler treat them
// as side-effect free drops the ones no page imports. Shared by the app and the blank benchmark app.
export function ionicSideEffectFree() {
  return {
    name: 'ionic-side-effect-free',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (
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
