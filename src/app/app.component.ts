import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, Injector, afterNextRender, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { releasePageAfterOverlays } from './core/ui/overlay-cleanup';
import { HardwareBackButton } from './core/platform/hardware-back';
import { pageSchedule } from './core/ui/schedule';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  constructor() {
    inject(HardwareBackButton).start();
    const doc = inject(DOCUMENT);
    releasePageAfterOverlays(doc);
    const injector = inject(Injector);
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
      )
      .subscribe(() => afterNextRender(() => takeDownBootShell(doc), { injector }));
  }
}

/** The static look index.html shows until the first screen is on; it fades out over it. */
function takeDownBootShell(doc: Document): void {
  const shell = doc.getElementById('boot-shell');
  if (!shell) return;
  shell.classList.add('gone');
  pageSchedule.after(150, () => shell.remove());
}
