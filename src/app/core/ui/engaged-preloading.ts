import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, fromEvent, merge, shareReplay, switchMap, take } from 'rxjs';

import { pageSchedule } from './schedule';

/**
 * Loads the routes marked `data: { preload: true }` (the tab shell and the
 * Overview) once the consumer starts to use the login screen: by the time the
 * id and password are typed they are there, so signing in does not wait for
 * them, while a first start that nobody touches loads nothing extra.
 *
 * Routes marked `data: { preload: 'idle' }` (the Recharge and Report tabs)
 * load once their parent is in, in an idle callback, so the
 * first tap on them finds their code there instead of fetching it.
 */
@Injectable({ providedIn: 'root' })
export class EngagedPreloading implements PreloadingStrategy {
  private readonly engaged = merge(
    ...['pointerdown', 'keydown', 'focusin'].map((name) => fromEvent(inject(DOCUMENT), name)),
  ).pipe(take(1), shareReplay(1));

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const mark = route.data?.['preload'];
    if (mark === true) return this.engaged.pipe(switchMap(() => load()));
    if (mark === 'idle') return idle().pipe(switchMap(() => load()));
    return new Observable<never>();
  }
}

/** Emits once the page is idle, then completes. */
function idle(): Observable<void> {
  return new Observable<void>((subscriber) =>
    pageSchedule.idle(() => {
      subscriber.next();
      subscriber.complete();
    }),
  );
}
