import { isDevMode } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { Router } from '@angular/router';

import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { ROUTE_LOGIN } from './app/core/api/app-routes';
import { registerAppWorker } from './app/core/api/app-worker';
import { LocalStore } from './app/core/api/local-store';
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
  void fetchWhereTheStartGoes(app.injector.get(LocalStore));
  app.injector.get(Router).initialNavigation();
  // The development server builds no worker.
  if (!isDevMode()) registerAppWorker();
}

/**
 * A start at the login screen that the login screen will send on to the
 * Overview (Remember Me chosen, credentials stored) fetches the tab shell's
 * and the Overview's code while the login screen is made, so the move finds
 * them there. Nothing else changes: the login screen makes the same check.
 */
async function fetchWhereTheStartGoes(store: LocalStore): Promise<void> {
  const base = new URL(document.baseURI);
  if (location.pathname !== new URL(ROUTE_LOGIN.slice(1), base).pathname) return;
  // The login screen asks the same at once; the store reads the credentials for both only once.
  if (!(await store.canResume())) return;
  void import('./app/tabs/tabs.module').catch(() => undefined);
  void import('./app/overview/tab1.module').catch(() => undefined);
}

start().catch(() => console.error('The app could not start.'));
