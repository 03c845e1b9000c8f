/*
 * Pins the route table and the way arguments reach a screen. The first group checks order,
 * transitions, paths and agreement with the page map; the second checks that route classes carry
 * their record and that argsFor fills in a default or throws. Adding, moving or removing a route
 * means updating the counts and positions here.
 */
import { argsFor, MissingRouteArgumentError, PAGE_MAP } from '../../presentation/routes/page_map';
import { buildRoutes, CheckLogin, PageRouteInfo, QrScreen, routeForPath } from './routes';

describe('route table', () => {
  // Built once and shared by the tests of this group, so none of them may change it; the sort
  // below works on a mapped copy.
  const routes = buildRoutes();

  it('holds the 44 routes in order, the splash first and the only initial one', () => {
    expect(routes).toHaveLength(44);
    expect(routes[0]).toEqual({
      name: 'Splash',
      transition: 'slide',
      path: '/splash',
      initial: true,
    });
    expect(routes.filter((r) => r.initial)).toHaveLength(1);
    // Slice leaves out its end, so this covers indexes 9 to 12.
    expect(routes.map((r) => r.name).slice(9, 13)).toEqual([
      'Home',
      'QrScreen',
      'CardScreen',
      'ScanHistory',
    ]);
    expect(routes.at(-1)?.name).toBe('PaymentStatusResultEditRoute');
    // A route listed twice in place of another would keep the length at 44 but shrink this set to
    // 43.
    expect(new Set(routes.map((r) => r.name)).size).toBe(44);
  });

  it('shows exactly the four tabs without transition', () => {
    expect(
      routes
        .filter((r) => r.transition === 'none')
        .map((r) => r.name)
        .sort(),
    ).toEqual(['Account', 'Home', 'QrScreen', 'ScanHistory']);
  });

  it('reaches two routes by path', () => {
    expect(routeForPath('/splash')).toBe('Splash');
    expect(routeForPath('/notification')).toBe('NotificationRoute');
    // Home is a listed route but has no path, so it cannot be found this way.
    expect(routeForPath('/home')).toBeUndefined();
  });

  it('builds every route of the list, and the onboarding page only in the page map', () => {
    for (const r of routes) expect(PAGE_MAP[r.name]).toBeDefined();
    expect(PAGE_MAP.OnBoardingRoute.screen).toBe('OnBoardingScreen');
    expect(routes.some((r) => r.name === 'OnBoardingRoute')).toBe(false);
  });
});

describe('route information and arguments', () => {
  it('carries the route name and its record, with empty parameters', () => {
    const info = new CheckLogin({ showTokenExpire: true });
    expect(info).toBeInstanceOf(PageRouteInfo);
    expect(info.routeName).toBe('CheckLogin');
    expect(info.args).toEqual({ showTokenExpire: true });
    expect(info.pathParams).toEqual({});
    expect(info.fragment).toBe('');
  });

  it.each([
    ['QrScreen', { cardId: '' }],
    ['CardScreen', { cardCode: '' }],
    ['CheckLogin', {}],
    ['CardExtensionDetailRoute', { isTransitionCard: false }],
  ] as const)('%s opened without a record gets its default record', (name, expected) => {
    expect(argsFor(name, undefined)).toEqual(expected);
  });

  it('fails to build a screen whose required record is missing', () => {
    // The call is wrapped in a function so that expect can catch the error it throws.
    expect(() => argsFor('LoginPage', undefined)).toThrow(MissingRouteArgumentError);
    expect(argsFor('QrScreen', new QrScreen({ cardId: 'c1' }).args)).toEqual({ cardId: 'c1' });
  });
});
