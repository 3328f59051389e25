/** Routes of the app that are navigated to by code. */
export const ROUTE_LOGIN = '/';
export const ROUTE_OVERVIEW = '/home/Overview';
export const ROUTE_RECHARGE = '/home/Recharge';
