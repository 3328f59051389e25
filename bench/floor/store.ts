/** The floor keeps its sign-in in plain localStorage: the least a stored sign-in can cost. */
const KEY = 'floor-sign-in';

export interface SignIn {
  id: string;
  password: string;
}

export const hasStoredSignIn = (): boolean => localStorage.getItem(KEY) !== null;

export function storedSignIn(): SignIn | null {
  const text = localStorage.getItem(KEY);
  return text ? (JSON.parse(text) as SignIn) : null;
}

export function storeSignIn(signIn: SignIn): void {
  localStorage.setItem(KEY, JSON.stringify(signIn));
}

/** The two GETs of a sign-in go to the same path the app uses, on the page's own origin. */
export async function login(
  signIn: SignIn,
  device?: { token: string; os: string },
): Promise<Record<string, unknown>> {
  const query = new URLSearchParams({ login_id: signIn.id, password: signIn.password });
  if (device) {
    query.set('device_token', device.token);
    query.set('device_OS', device.os);
  }
  const response = await fetch(`thirdparty/api/login?${query}`);
  return (await response.json()) as Record<string, unknown>;
}
