import { ApplicationConfig, isDevMode, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { routes } from './app.routes';
import { EngagedPreloading } from './core/engaged-preloading';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({
      // The back button reaches the app in a browser too, as the document's
      // "backbutton" event, so the phone's rules can be exercised anywhere.
      hardwareBackButton: true,
      // Server texts are shown as text, never as markup.
      innerHTMLTemplatesEnabled: false,
    }),
    provideRouter(routes, withPreloading(EngagedPreloading)),
    // Keeps the app's own files for opening without a network; the API is never cached.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode(),
      registrationStrategy: 'registerWhenStable:5000',
    }),
  ],
};
