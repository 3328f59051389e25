import { SayPipe } from '../core/i18n/say.pipe';
import { ChangeDetectionStrategy, Component, DestroyRef, afterNextRender, inject } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';

import { injectSchedule } from '../core/ui/schedule';
import { Overlays } from '../core/ui/overlays';
import { warmPictures } from '../core/ui/picture-warmup';
import { SnapshotRefresh } from '../core/api/snapshot-refresh';
import { GlyphDirective } from '../shared/glyph.directive';
import * as PICTURES from '../shared/pictures';
import { Reminders } from '../shared/reminders/reminders';

/**
 * The tab whose page, as it is made, refreshes the snapshot once (after its
 * view exists) and shows nothing of the account until the reply: the
 * Recharge tab. The Report tab shows its cards without the reply, and a reply
 * that came in while it is made would only hold its first frame up.
 */
const WAITS_FOR_ITS_REFRESH = 'Recharge';

/** The frame of the signed-in app: three tabs, each page created on first show and kept. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  imports: [SayPipe, IonTabs, IonTabBar, IonTabButton, IonLabel, GlyphDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  private readonly snapshots = inject(SnapshotRefresh);
  protected readonly pictures = PICTURES;
  /** The tabs whose page has been made (each at its first show, by a tap or a link) and is kept. */
  private readonly made = new Set<string>();

  constructor() {
    inject(Reminders).start();
    // The pictures and the modal code of the screens a tap opens, fetched while the
    // consumer reads the Overview.
    const destroyRef = inject(DestroyRef);
    const overlays = inject(Overlays);
    const schedule = injectSchedule();
    afterNextRender(() => {
      destroyRef.onDestroy(warmPictures());
      schedule.idle(() => void overlays.prefetchModals().catch(() => undefined));
    });
  }

  /**
   * The first tap on the Recharge tab prefetches its page's refresh, heard
   * before Ionic makes the page: the reply is on its way while the page's code
   * loads and the page is made, and the page's own refresh takes the request
   * over. A tap on the tab once its page is made sends nothing.
   */
  tabTapped(event: Event): void {
    const tab = (event as CustomEvent<{ tab?: string }>).detail?.tab;
    if (tab === WAITS_FOR_ITS_REFRESH && !this.made.has(tab)) this.snapshots.prefetch();
  }

  /** Ionic is about to show a tab, making its page the first time. */
  tabShown(event: { tab: string }): void {
    this.made.add(event.tab);
  }
}
