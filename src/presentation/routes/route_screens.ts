// The screens the routes build, drawn as soon as a route opens. The web build has its own list
// (route_screens.web.ts) that fetches them in two chunks.
export * from './signed_out_screens';
export * from './signed_in_screens';
export { SplashPage } from '../pages/splash/splash_page';
