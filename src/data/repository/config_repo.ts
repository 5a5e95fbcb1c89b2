/** Registered beside the cache repository; it holds nothing and offers no operations. */
export class ConfigRepo {}
