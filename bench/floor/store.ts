/** The floor keeps its sign-in in plain localStorage: the least a stored sign-in can cost. */
const KEY = 'floor-sign-in';

export interface SignIn {
  id: string;
  password: string;
}

/** Set by the bench on a page whose Overview is to show its cards without the title bar. */
export const BARE_OVERVIEW_KEY = 'floor-bare-overview';

export const bareOverview = (): boolean => localStorage.getItem(BARE_OVERVIEW_KEY) !== null;

export const hasStoredSignIn = (): boolean => localStorage.getItem(KEY) !== null;

export function storedSignIn(): SignIn | null {
  const text = localStorage.getItem(KEY);
  return text ? (JSON.parse(text) as SignIn) : null;
}

export function storeSignIn(signIn: SignIn): void {
  localStorage.setItem(KEY, JSON.stringify(signIn));
}

/** A GET of the service's API, on the page's own origin, as the app sends it. */
export async function apiGet(path: string, query: Record<string, string>): Promise<unknown> {
  const response = await fetch(`thirdparty/api/${path}?${new URLSearchParams(query)}`);
  return response.json();
}

/** The two GETs of a sign-in go to the same path the app uses. */
export async function login(
  signIn: SignIn,
  device?: { token: string; os: string },
): Promise<Record<string, unknown>> {
  const query: Record<string, string> = { login_id: signIn.id, password: signIn.password };
  if (device) {
    query['device_token'] = device.token;
    query['device_OS'] = device.os;
  }
  return (await apiGet('login', query)) as Record<string, unknown>;
}
