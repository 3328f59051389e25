import { InjectionToken } from '@angular/core';

/**
 * Deployment settings. The build replaces each upper-case name with the value
 * taken from its environment (see scripts/build.ts and the list in
 * scripts/settings.ts); nothing of a deployment
 * lives in the source. Where a name was not replaced (unit tests), the empty
 * text stands in and tests provide their own values through the token.
 */
declare const LOCAL_BASE: string;
declare const RSA_KEY_URL: string;
declare const RSA_ACCESS_CODE: string;
declare const PLACEHOLDER_EMAIL: string;
declare const PLACEHOLDER_MOBILE: string;
declare const QUICK_PAY_BASE: string;
declare const GATEWAY_PAGE_URL: string;
declare const HELP_CALL_CENTER: string;
declare const HELP_EMAIL: string;
declare const HELP_OFFICE_ADDRESS: string;
declare const HELP_EMERGENCY: string;
declare const HELP_WEBSITE: string;

export interface AppSettings {
  /** Base of the consumer API, ending in /thirdparty/api, no trailing slash. */
  readonly localBase: string;
  readonly rsaKeyUrl: string;
  /** Secret of the deployment: never logged, never shown. */
  readonly rsaAccessCode: string;
  readonly placeholderEmail: string;
  readonly placeholderMobile: string;
  readonly quickPayBase: string;
  readonly gatewayPageUrl: string;
  readonly help: {
    readonly callCenter: string;
    readonly email: string;
    readonly officeAddress: string;
    readonly emergency: string;
    readonly website: string;
  };
}

/** The settings this build was made with. */
export function buildSettings(): AppSettings {
  return {
    localBase: typeof LOCAL_BASE === 'string' ? LOCAL_BASE : '',
    rsaKeyUrl: typeof RSA_KEY_URL === 'string' ? RSA_KEY_URL : '',
    rsaAccessCode: typeof RSA_ACCESS_CODE === 'string' ? RSA_ACCESS_CODE : '',
    placeholderEmail: typeof PLACEHOLDER_EMAIL === 'string' ? PLACEHOLDER_EMAIL : '',
    placeholderMobile: typeof PLACEHOLDER_MOBILE === 'string' ? PLACEHOLDER_MOBILE : '',
    quickPayBase: typeof QUICK_PAY_BASE === 'string' ? QUICK_PAY_BASE : '',
    gatewayPageUrl: typeof GATEWAY_PAGE_URL === 'string' ? GATEWAY_PAGE_URL : '',
    help: {
      callCenter: typeof HELP_CALL_CENTER === 'string' ? HELP_CALL_CENTER : '',
      email: typeof HELP_EMAIL === 'string' ? HELP_EMAIL : '',
      officeAddress: typeof HELP_OFFICE_ADDRESS === 'string' ? HELP_OFFICE_ADDRESS : '',
      emergency: typeof HELP_EMERGENCY === 'string' ? HELP_EMERGENCY : '',
      website: typeof HELP_WEBSITE === 'string' ? HELP_WEBSITE : '',
    },
  };
}

export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS', {
  providedIn: 'root',
  factory: buildSettings,
});
