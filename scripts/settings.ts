// The deployment settings of a build: each is read from the environment under its
// own name; what is unset points at the local metering simulator.
import { resolveDataDir, simulatorAccessCode } from '../simulator/access-code.ts';

export interface Setting {
  name: string;
  /** What it means: the README's settings table says exactly this (checked by a test). */
  meaning: string;
  /** The value used against the local simulator. */
  local: (simulator: string, env: NodeJS.ProcessEnv) => string;
  secret?: boolean;
}

export const SETTINGS: Setting[] = [
  {
    name: 'LOCAL_BASE',
    meaning: 'Base of the consumer API, ending in /thirdparty/api (no trailing slash)',
    local: (s) => `${s}/thirdparty/api`,
  },
  {
    name: 'RSA_KEY_URL',
    meaning: 'The RSA key endpoint of gateway payments (…/thirdparty/GetRSA)',
    local: (s) => `${s}/thirdparty/GetRSA`,
  },
  {
    name: 'RSA_ACCESS_CODE',
    meaning: 'Access code of the RSA key endpoint (18 upper-case letters and digits); secret',
    local: (_simulator, env) => simulatorAccessCode(resolveDataDir(env)),
    secret: true,
  },
  {
    name: 'PLACEHOLDER_EMAIL',
    meaning: 'E-mail handed to the gateway when the DG account has none',
    local: () => 'payments@korva.example',
  },
  {
    name: 'PLACEHOLDER_MOBILE',
    meaning: 'Ten-digit mobile number handed to the gateway when the DG account has none',
    local: () => '9999999999',
  },
  {
    name: 'QUICK_PAY_BASE',
    meaning: "Scheme, host and port of the utility's quick-pay web server",
    local: (s) => s,
  },
  {
    name: 'GATEWAY_PAGE_URL',
    meaning: 'Payment page the browser build shows in place of the native gateway',
    local: (s) => `${s}/gateway/pay`,
  },
  {
    name: 'HELP_CALL_CENTER',
    meaning: "The grid utility's 24x7 call-centre numbers (help screen)",
    local: () => '1800 180 5566, 0124 668 0000',
  },
  {
    name: 'HELP_EMAIL',
    meaning: "The grid utility's customer-care e-mail address",
    local: () => 'care@korva.example',
  },
  {
    name: 'HELP_OFFICE_ADDRESS',
    meaning: "Postal address of the grid utility's customer-care office",
    local: () => 'KORVA Customer Care, Plot 4, Udyog Vihar Phase II, Gurugram, Haryana 122016',
  },
  {
    name: 'HELP_EMERGENCY',
    meaning: "The grid utility's emergency number",
    local: () => '1912',
  },
  {
    name: 'HELP_WEBSITE',
    meaning: "The grid utility's web address",
    local: () => 'www.korva.example',
  },
];

/** The simulator's own address, from SIM_PORT as the simulator reads it. */
export function simulatorOrigin(env: NodeJS.ProcessEnv = process.env): string {
  return `http://localhost:${env['SIM_PORT'] || '8100'}`;
}

/** Every setting's value, and the names that fell back to the simulator. */
export function resolveSettings(env: NodeJS.ProcessEnv = process.env): {
  values: Record<string, string>;
  local: string[];
} {
  const values: Record<string, string> = {};
  const local: string[] = [];
  for (const setting of SETTINGS) {
    const given = env[setting.name];
    if (given !== undefined && given !== '') {
      values[setting.name] = given;
    } else {
      values[setting.name] = setting.local(simulatorOrigin(env), env);
      local.push(setting.name);
    }
  }
  return { values, local };
}
