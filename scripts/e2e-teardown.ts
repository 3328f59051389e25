// After a run on a port picked because the usual one was taken, its build and state folders go:
// the next such run gets another port, and the folders of each would pile up.
import { rmSync } from 'node:fs';

import { DEFAULT_E2E_PORT, e2eFolders } from './e2e-port.ts';

export default function removePickedPortFolders(): void {
  const port = Number(process.env['E2E_PORT']);
  if (process.env['E2E_PORT_PICKED'] !== '1' || !port || port === DEFAULT_E2E_PORT) return;
  const { build, state } = e2eFolders(port);
  rmSync(build, { recursive: true, force: true });
  rmSync(state, { recursive: true, force: true });
}
