// The floor: the app's sign-in flow built bare on the same Angular and Ionic,
// so that the bench can tell what the frame itself costs.
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { LoginPage } from './login.page';
import { hasStoredSignIn } from './store';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet /></ion-app>',
})
class FloorApp {}

bootstrapApplication(FloorApp, {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter([
      { path: 'home', loadChildren: () => import('./tabs').then((m) => m.TABS_ROUTES) },
      { path: '', pathMatch: 'full', redirectTo: () => (hasStoredSignIn() ? '/home' : '/login') },
      { path: 'login', component: LoginPage },
    ]),
  ],
}).catch(() => console.error('The floor could not start.'));

// As the app does: the worker after the page has loaded, its downloads out of the first screen's way.
if ('serviceWorker' in navigator) {
  addEventListener(
    'load',
    () => setTimeout(() => void navigator.serviceWorker.register('ngsw-worker.js', { scope: './' }), 3000),
    { once: true },
  );
}
