// The port of a browser-test run. Playwright loads its config in the runner and again in every
// worker, so the port is settled once, in the first process, and handed on through the
// environment, which the workers and the web server inherit.
import { createServer } from 'node:net';

/** The usual port, kept while it is free so that results stay in the same folders. */
export const DEFAULT_E2E_PORT = 8199;

/** Set beside E2E_PORT once the port has been checked; later loads of the config take it as it is. */
const SETTLED = 'E2E_PORT_SETTLED';

export class PortError extends Error {}

/** The run's build and simulator state, one folder each per port. */
export function e2eFolders(port: number): { build: string; state: string } {
  return { build: `.e2e/www-${port}`, state: `.e2e/state-${port}` };
}

/** Whether a server could listen on the port on loopback, where the test server listens. */
export function isPortFree(port: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** A port the system has free now: it hands out ports no one else is meant to have chosen. */
export function systemFreePort(host = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export function busyPortMessage(port: number): string {
  return (
    `E2E_PORT=${port}, but port ${port} is already in use on 127.0.0.1. ` +
    `Stop what listens there, set E2E_PORT to another port (E2E_PORT=8300 npm run test:e2e), ` +
    `or leave E2E_PORT unset to have a free port picked.`
  );
}

export interface SettledPort {
  port: number;
  /** True when no port was asked for and this one was picked here. */
  picked: boolean;
  /** What to tell the person running the tests, when the port is not the one they would expect. */
  note?: string;
}

/**
 * The run's port: E2E_PORT when it is set and free, else the default when free, else one the
 * system has free. Writes the result to env, so every later process of the run agrees.
 * Throws a PortError when E2E_PORT is malformed or busy.
 */
export async function settleE2EPort(
  env: NodeJS.ProcessEnv = process.env,
  preferred = DEFAULT_E2E_PORT,
): Promise<SettledPort> {
  const given = env['E2E_PORT']?.trim();
  if (given && env[SETTLED] === given) {
    return { port: Number(given), picked: env['E2E_PORT_PICKED'] === '1' };
  }
  let result: SettledPort;
  if (given) {
    const port = Number(given);
    if (!/^\d+$/.test(given) || port < 1 || port > 65535) {
      throw new PortError(`E2E_PORT must be a port number from 1 to 65535, not "${given}"`);
    }
    if (!(await isPortFree(port))) throw new PortError(busyPortMessage(port));
    result = { port, picked: false };
  } else if (await isPortFree(preferred)) {
    result = { port: preferred, picked: true };
  } else {
    const port = await systemFreePort();
    result = {
      port,
      picked: true,
      note: `Port ${preferred} is in use, so the browser tests run on port ${port} (E2E_PORT chooses one).`,
    };
  }
  env['E2E_PORT'] = String(result.port);
  env[SETTLED] = String(result.port);
  env['E2E_PORT_PICKED'] = result.picked ? '1' : '0';
  return result;
}
