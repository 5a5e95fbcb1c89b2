// The route's screen, in its own chunk.
export { ServiceChooseLocationRoute as default } from './service_routes';
