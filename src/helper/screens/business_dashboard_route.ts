// The route's screen, in its own chunk.
export { BusinessDashboardRoute as default } from './business_routes';
