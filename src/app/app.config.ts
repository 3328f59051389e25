import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withDisabledInitialNavigation,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { routes } from './app.routes';
import { EngagedPreloading } from './core/ui/engaged-preloading';
import { provideIonic } from './core/ui/ionic-setup';
import { prefersReducedMotion } from './core/ui/motion';
import { provideTranslations } from './core/i18n/translations';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonic({
      // The back button reaches the app in a browser too, as the document's
      // "backbutton" event, so the phone's rules can be exercised anywhere.
      hardwareBackButton: true,
      // Server texts are shown as text, never as markup.
      innerHTMLTemplatesEnabled: false,
      // No transitions for a consumer who has asked the system for less motion.
      animated: !prefersReducedMotion(),
    }),
    provideTranslations(),
    // The first navigation is started by main.ts, once the language to show is in.
    provideRouter(routes, withPreloading(EngagedPreloading), withDisabledInitialNavigation()),
  ],
};
