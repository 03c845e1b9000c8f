// The screens the routes build, drawn as soon as a route opens. The web build has its own list
// (route_screens.web.ts) that loads them after its first paint.
export * from './screen_group';
export { SplashPage } from '../pages/splash/splash_page';
