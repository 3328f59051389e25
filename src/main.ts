import { isDevMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { Router } from '@angular/router';

import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { registerAppWorker } from './app/core/app-worker';

// The page's own look is on screen already. The start is cut in three, each
// its own task, so the phone can answer a tap between them: the scripts are
// read, then the app is set up, then the first screen is made.
setTimeout(() =>
  bootstrapApplication(AppComponent, appConfig).then(
    (app) => {
      setTimeout(() => app.injector.get(Router).initialNavigation());
      // The development server builds no worker.
      if (!isDevMode()) registerAppWorker();
    },
    () => console.error('The app could not start.'),
  ),
);
