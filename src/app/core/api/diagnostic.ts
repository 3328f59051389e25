/**
 * The app's only log. Callers pass fixed texts: never a password, the access
 * code, a request URL or an error object (an HTTP error carries the URL).
 */
export function diag(line: string): void {
  console.info(line);
}
