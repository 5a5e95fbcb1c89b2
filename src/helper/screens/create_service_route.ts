// The route's screen, in its own chunk.
export { CreateServiceRoute as default } from './service_routes';
