import { isDevMode } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { Router } from '@angular/router';

import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { registerAppWorker } from './app/core/api/app-worker';
import { AppLanguage } from './app/core/i18n/app-language';
import { pageSchedule } from './app/core/ui/schedule';

/** Runs the next step of the start in a task of its own. */
const nextTask = () => new Promise<void>((resolve) => pageSchedule.after(0, resolve));

// The page's own look is on screen already. The start is cut into short
// tasks, so the phone can answer a tap between them: the scripts are read,
// the app's services are set up, its frame is made, then its first screen.
async function start(): Promise<void> {
  await nextTask();
  const app = await createApplication(appConfig);
  // A start in Hindi fetches its texts before the first screen is made.
  await app.injector.get(AppLanguage).start();
  await nextTask();
  app.bootstrap(AppComponent);
  await nextTask();
  app.injector.get(Router).initialNavigation();
  // The development server builds no worker.
  if (!isDevMode()) registerAppWorker();
}

start().catch(() => console.error('The app could not start.'));
