/** The app's locations, in table order, with the screen each shows. */
export const routeTable = [
  { path: '/splash', screen: 'SplashScreen' },
  { path: '/onboarding', screen: 'OnboardingScreen' },
  { path: '/home', screen: 'HomeScreen' },
  { path: '/login', screen: 'LoginScreen' },
  { path: '/register', screen: 'RegisterScreen' },
  { path: '/soko', screen: 'MarketplaceScreen' },
  { path: '/forum', screen: 'ForumScreen' },
  { path: '/scanner', screen: 'ScannerPage' },
  { path: '/weather', screen: 'WeatherScreen' },
  { path: '/market-prices', screen: 'MarketPricesScreen' },
  { path: '/search', screen: 'SearchScreen' },
  { path: '/kagua-dawa', screen: 'KaguaDawaScreen' },
  { path: '/bot', screen: 'ShambiraBotScreen' },
  { path: '/drone', screen: 'DroneScreen' },
  { path: '/iot', screen: 'IoTScreen' },
  { path: '/ivr', screen: 'IvrScreen' },
  { path: '/sms', screen: 'SmsScreen' },
  { path: '/yield', screen: 'YieldScreen' },
  { path: '/cart', screen: 'CartScreen' },
  { path: '/orders', screen: 'OrdersScreen' },
  { path: '/wallet', screen: 'WalletScreen' },
  { path: '/escrow', screen: 'EscrowScreen' },
  { path: '/kyc', screen: 'KycScreen' },
  { path: '/seller', screen: 'SellerDashboardScreen' },
  { path: '/notifications', screen: 'NotificationsScreen' },
  { path: '/outbox', screen: 'OutboxScreen' },
  { path: '/settings', screen: 'SettingsScreen' },
  { path: '/profile', screen: 'ProfileScreen' },
] as const;

/**
 * The union of the table's screen names. It relies on the table's `as const`: without that,
 * `screen` would widen to `string` and a misspelt name would compile. A new row extends the union
 * by itself.
 */
export type RouteScreenName = (typeof routeTable)[number]['screen'];

/** The locations a guest is sent to sign in for. */
export const protectedLocations: ReadonlySet<string> = new Set([
  '/cart',
  '/orders',
  '/wallet',
  '/escrow',
  '/kyc',
  '/seller',
  '/notifications',
  '/outbox',
  '/settings',
  '/profile',
]);

/**
 * Also the table's first row, and absent from `protectedLocations`, so a guest can start here.
 */
export const initialLocation = '/splash';

/** The path part of a location: "/login?from=/wallet" → "/login". */
export function pathOf(location: string): string {
  // Finds whichever of "?" or "#" comes first: index 6 in "/login?from=/wallet", or -1 when there
  // is neither. The set above holds bare paths, so "/wallet?x=1" matches an entry only once its
  // query is cut off.
  const end = location.search(/[?#]/);
  // The negative case needs its own branch, since `slice(0, -1)` would drop the last character and
  // turn "/home" into "/hom".
  return end < 0 ? location : location.slice(0, end);
}
