import { registerAppWorker } from './app-worker';

/** A window with what the registration touches, and a clock the test moves by hand. */
function fakeWindow(state: { readyState: string; supported?: boolean; fails?: boolean }) {
  const timers: Array<{ run: () => void; ms: number }> = [];
  const listeners = new Map<string, () => void>();
  const register = vi.fn((url: string, options: { scope: string }) =>
    state.fails ? Promise.reject(new Error(`cannot fetch ${url} at ${options.scope}`)) : Promise.resolve({}),
  );
  const win = {
    navigator: state.supported === false ? {} : { serviceWorker: { register } },
    document: { readyState: state.readyState },
    addEventListener: (type: string, run: () => void) => listeners.set(type, run),
    setTimeout: (run: () => void, ms: number) => timers.push({ run, ms }),
  };
  const tick = () => timers.splice(0).forEach((t) => t.run());
  return { win: win as unknown as Window, register, listeners, timers, tick };
}

describe('the offline worker registration', () => {
  it('waits for the page to load, then a few seconds, then registers the worker once', () => {
    const { win, register, listeners, timers, tick } = fakeWindow({ readyState: 'interactive' });
    registerAppWorker(win, 3000);
    tick();
    expect(register).not.toHaveBeenCalled();

    listeners.get('load')!();
    expect(register).not.toHaveBeenCalled();
    expect(timers.map((t) => t.ms)).toEqual([3000]);
    tick();
    expect(register).toHaveBeenCalledExactlyOnceWith('ngsw-worker.js', { scope: './' });
  });

  it('on a page already loaded, only the delay is left', () => {
    const { win, register, tick } = fakeWindow({ readyState: 'complete' });
    registerAppWorker(win, 3000);
    expect(register).not.toHaveBeenCalled();
    tick();
    expect(register).toHaveBeenCalledOnce();
  });

  it('a browser without service workers is left alone', () => {
    const { win, listeners, timers } = fakeWindow({ readyState: 'complete', supported: false });
    expect(() => registerAppWorker(win)).not.toThrow();
    expect(listeners.size + timers.length).toBe(0);
  });

  it('a failed registration says so in one line that names no address', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { win, tick } = fakeWindow({ readyState: 'complete', fails: true });
    registerAppWorker(win);
    tick();
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledExactlyOnceWith('The offline copy of the app could not be set up.');
    warn.mockRestore();
  });
});
