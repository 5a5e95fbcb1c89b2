// The route's screen, in its own chunk.
export { BusinessPage1Route as default } from './business_routes';
