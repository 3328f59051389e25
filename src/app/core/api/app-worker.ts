/**
 * Registers the service worker that keeps the app's own files (ngsw-config.json)
 * so that the app opens without a network; the API is never cached.
 *
 * The worker is registered by hand rather than through the framework's module:
 * the app uses none of its update or push services, and leaving them out keeps
 * the first download small. Registration waits until the page has loaded and
 * then a few seconds more, so the worker's own downloads never compete with the
 * first screen.
 */
export function registerAppWorker(win: Window = window, delayMs = 3000): void {
  const workers = win.navigator.serviceWorker;
  if (!workers) return;
  const register = () =>
    win.setTimeout(() => {
      workers.register('ngsw-worker.js', { scope: './' }).catch(() => {
        console.warn('The offline copy of the app could not be set up.');
      });
    }, delayMs);
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}
