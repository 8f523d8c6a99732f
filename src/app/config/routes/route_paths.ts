/** The paths of the app's routes, spelled exactly as the app has always spelled them. */
export const RoutePaths = {
  start: '/',
  login: '/login_screen_route',
  noInternet: '/no_internet_connection',
  /** The exit question; pops with true when the user confirms leaving. */
  exit: '/exit',
  accountInProgress: '/account_inprogress',
  updateSession: '/update_session',
  errorScreen: '/erorr_screen_rouute',
  commonConfirmation: '/home/common_confirmation_screen',
} as const;
