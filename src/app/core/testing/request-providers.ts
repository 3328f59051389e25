import { Provider } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { ProtectedStorage } from '../platform/protected-storage';
import { APP_SETTINGS, AppSettings } from '../api/settings';
import { HTTP_GET } from '../api/transport';
import { FakeLoading } from './fake-loading';
import { MemoryProtected } from './memory-protected';

const settings = {
  localBase: 'https://meter.example/thirdparty/api',
  rsaKeyUrl: 'https://meter.example/thirdparty/GetRSA',
  rsaAccessCode: 'CODE',
} as AppSettings;

/**
 * What a service that sends requests through AuthService needs in a unit
 * test: the loading overlay faked, notices shown to nobody, the metering
 * service at an address of its own, protected storage in memory, and `get`
 * as the network.
 */
export function requestProviders(loading: FakeLoading, get: (url: string) => Promise<Response>): Provider[] {
  return [
    { provide: LoadingController, useValue: loading },
    { provide: ToastController, useValue: { create: () => Promise.resolve({ present: async () => {} }) } },
    { provide: APP_SETTINGS, useValue: settings },
    { provide: ProtectedStorage, useValue: new MemoryProtected() },
    { provide: HTTP_GET, useValue: get },
  ];
}
