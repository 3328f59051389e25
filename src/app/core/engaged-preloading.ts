import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, fromEvent, merge, shareReplay, switchMap, take } from 'rxjs';

/**
 * Loads the routes marked `data: { preload: true }` (the tab shell and the
 * Overview) once the consumer starts to use the login screen: by the time the
 * id and password are typed they are there, so signing in does not wait for
 * them, while a first start that nobody touches loads nothing extra.
 */
@Injectable({ providedIn: 'root' })
export class EngagedPreloading implements PreloadingStrategy {
  private readonly engaged = merge(
    ...['pointerdown', 'keydown', 'focusin'].map((name) => fromEvent(inject(DOCUMENT), name)),
  ).pipe(take(1), shareReplay(1));

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!route.data?.['preload']) return new Observable<never>();
    return this.engaged.pipe(switchMap(() => load()));
  }
}
