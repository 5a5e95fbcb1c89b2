// The route's screen, in its own chunk.
export { ChooseServiceCategoryRoute as default } from './service_routes';
