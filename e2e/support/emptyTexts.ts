/**
 * What each screen says when a load answers with nothing to show, by the load that brought it: the service's
 * path (without "/api") and the texts. When that load failed, none of its texts may stand in the failure's
 * place: a farmer would take "no alerts" or "no sensors" for a fact.
 */
export interface ScreenEmptyTexts {
  screen: string;
  /** The load's path; a pattern where the path holds an identifier. */
  load: string | RegExp;
  texts: readonly string[];
}

export const emptyTexts: readonly ScreenEmptyTexts[] = [
  { screen: 'HomeTab', load: '/forum/threads', texts: ['Hakuna taarifa kwa sasa'] },
  { screen: 'MarketplaceScreen', load: '/marketplace/products', texts: ['Hakuna bidhaa zilizopatikana'] },
  { screen: 'ForumScreen', load: '/forum/categories', texts: ['Hakuna taarifa kwa sasa'] },
  { screen: 'ThreadsScreen', load: '/forum/threads', texts: ['Hakuna taarifa kwa sasa'] },
  { screen: 'ThreadDetailScreen', load: /^\/forum\/threads\/[^/]+$/, texts: ['Hakuna majibu bado'] },
  {
    screen: 'SearchScreen',
    load: '/search',
    texts: [
      'Hakuna matokeo. Jaribu maneno haya:',
      'Andika neno — kwa Kiswahili au Kiingereza.',
      'Mfano: "mahindi" au "maize" vinaleta matokeo yale yale.',
    ],
  },
  {
    screen: 'RegistrySearchTab',
    load: '/inputs/verify',
    texts: ['Andika jina la dawa, mbolea au namba ya usajili kuangalia kama imesajiliwa rasmi.'],
  },
  {
    screen: 'AlertsTab',
    load: '/inputs/alerts',
    texts: ['Hakuna tahadhari zilizothibitishwa kwa sasa.', 'Hakuna tahadhari za'],
  },
  { screen: 'MarketPricesScreen', load: '/market-prices', texts: ['Hakuna bei zilizorekodiwa bado.'] },
  { screen: 'WeatherScreen', load: '/weather/report', texts: ['Tabiri haipatikani kwa sasa.'] },
  // An empty list shows the heading with nothing under it.
  { screen: 'DroneScreen', load: '/drone/services', texts: ['Huduma Zinazopatikana'] },
  { screen: 'IoTScreen', load: '/iot/my-sensors', texts: ['Huna vifaa vilivyounganishwa'] },
  { screen: 'OrdersScreen', load: '/marketplace/orders', texts: ['Huna oda zozote'] },
  { screen: 'WalletScreen', load: '/wallet/balance', texts: ['TZS 0.00', 'Huna miamala yoyote'] },
  { screen: 'WalletScreen', load: '/wallet/transactions', texts: ['Huna miamala yoyote'] },
  { screen: 'EscrowScreen', load: '/payments/escrows', texts: ['Huna escrow yoyote'] },
  { screen: 'KycScreen', load: '/kyc/status', texts: ['Status: NOT_SUBMITTED'] },
  { screen: 'SellerDashboardScreen', load: '/seller/dashboard', texts: ['Hakuna oda za hivi karibuni'] },
  { screen: 'NotificationsScreen', load: '/notifications', texts: ['Hakuna arifa'] },
];

/** The empty texts that must not show once the loads of these paths have failed. */
export function emptyTextsAfterFailed(paths: Iterable<string>): Array<{ screen: string; text: string }> {
  const failed = [...paths];
  return emptyTexts
    .filter(({ load }) => failed.some((path) => (typeof load === 'string' ? path === load : load.test(path))))
    .flatMap(({ screen, texts }) => texts.map((text) => ({ screen, text })));
}
