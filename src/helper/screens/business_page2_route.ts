// The route's screen, in its own chunk.
export { BusinessPage2Route as default } from './business_routes';
