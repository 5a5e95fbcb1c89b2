// The route's screen, in its own chunk.
export { BusinessInstructionsRoute as default } from './business_routes';
