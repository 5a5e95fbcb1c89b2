// The route's screen, in its own chunk.
export { BusinessMapRoute as default } from './business_routes';
