import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
} from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';

import { whenIdle } from '../core/idle';
import { MODALS } from '../core/modals';
import { warmPictures } from '../core/picture-warmup';
import { SnapshotRefresh } from '../core/snapshot-refresh';

/**
 * The tab whose page, as it is made, refreshes the snapshot once (after its
 * view exists) and shows nothing of the account until the reply: the
 * Recharge tab, by its page's selector. The Report tab shows its cards
 * without the reply, and a reply that came in while it is made would only
 * hold its first frame up.
 */
const WAITS_FOR_ITS_REFRESH = { tab: 'Recharge', page: 'app-tab2' } as const;

/** The frame of the signed-in app: three tabs, each page created on first show and kept. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly snapshots = inject(SnapshotRefresh);
  /** Once: a second tap while the page's code is still on its way must not send a second request. */
  private sentAhead = false;

  constructor() {
    // The pictures and the modal code of the screens a tap opens, fetched while the
    // consumer reads the Overview.
    const destroyRef = inject(DestroyRef);
    const modals = inject(MODALS);
    afterNextRender(() => {
      destroyRef.onDestroy(warmPictures());
      destroyRef.onDestroy(whenIdle(() => void modals().catch(() => undefined)));
    });
  }

  /**
   * The first tap on the Recharge tab: its page's refresh request goes out
   * now, to be taken over by the page once its view exists, so the reply is
   * on its way while the page is made rather than after. The same request,
   * sent once; a tap on the tab once its page is made (by a tap or by a link
   * from another screen) sends nothing.
   */
  tabTapped(event: Event): void {
    const { tab, page } = WAITS_FOR_ITS_REFRESH;
    if ((event as CustomEvent<{ tab?: string }>).detail?.tab !== tab || this.sentAhead) return;
    if (this.host.nativeElement.querySelector(page)) return;
    this.sentAhead = true;
    this.snapshots.sendAhead();
  }
}
