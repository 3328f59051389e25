import { isDevMode } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { Router } from '@angular/router';

import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { registerAppWorker } from './app/core/api/app-worker';
import { AppLanguage } from './app/core/i18n/app-language';

// The page's own look is on screen already: the app's services are set up,
// then its frame and its first screen.
async function start(): Promise<void> {
  const app = await createApplication(appConfig);
  // A start in Hindi fetches its texts before the first screen is made.
  await app.injector.get(AppLanguage).start();
  app.bootstrap(AppComponent);
  app.injector.get(Router).initialNavigation();
  // The development server builds no worker.
  if (!isDevMode()) registerAppWorker();
}

start().catch(() => console.error('The app could not start.'));
