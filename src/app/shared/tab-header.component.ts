import { SayPipe } from '../core/i18n/say.pipe';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Type,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { TabBackButton } from '../core/ui/back-button';
import { AuthNavigation } from '../core/api/auth-navigation';
import { LocalStore } from '../core/api/local-store';
import { Overlays } from '../core/ui/overlays';
import { SnapshotRefresh } from '../core/api/snapshot-refresh';
import { GlyphDirective } from './glyph.directive';
import { openOnce } from './one-at-a-time';
import * as PICTURES from './pictures';
import { SIDE_SCREEN_CODE } from './side-screen-code';
import { flatNumberText } from './tab-header-view';

/**
 * The title bar the three tabs share: the flat number, the openers of the side
 * screens and the overflow menu with "Sign Out". Each opener ends the tab's
 * back-button listening before its side screen is shown (TabBackButton).
 */
@Component({
  selector: 'app-tab-header',
  templateUrl: './tab-header.component.html',
  styleUrl: './tab-header.component.scss',
  imports: [SayPipe, IonHeader, IonToolbar, IonTitle, GlyphDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabHeaderComponent {
  private readonly authNav = inject(AuthNavigation);
  private readonly snapshots = inject(SnapshotRefresh);

  /** The flat number once the tab has a snapshot; nothing before. */
  readonly flatNumber = input<string | null | undefined>(undefined);
  readonly flatText = computed(() => flatNumberText(this.flatNumber()));
  readonly theme = input<string>('');
  readonly backButton = input.required<TabBackButton>();
  protected readonly pictures = PICTURES;

  readonly menuOpen = signal(false);
  private readonly overlays = inject(Overlays);
  /** The open menu; its code comes with the first tap on its button, not with the tab. */
  private menu?: Promise<HTMLIonPopoverElement | undefined>;
  /** One side screen at a time: a quick second tap must not stack a second one. */
  private readonly sideScreens = openOnce(inject(LocalStore));

  constructor() {
    // The menu lives outside the tab: it goes with it.
    inject(DestroyRef).onDestroy(
      () => void this.menu?.then((popover) => popover?.dismiss().catch(() => undefined)),
    );
  }

  // Each side screen is loaded on first use, so none is in the first download.

  /**
   * The settings screen shows nothing until its snapshot comes: the tap
   * prefetches it and the screen takes the request once made.
   */
  async setting(): Promise<void> {
    if (!this.sideScreens.busy) this.snapshots.prefetch();
    await this.open(SIDE_SCREEN_CODE.setting);
  }

  async feedback(): Promise<void> {
    await this.open(SIDE_SCREEN_CODE.feedback);
  }

  async event(): Promise<void> {
    await this.open(SIDE_SCREEN_CODE.eventlog);
  }

  // Keeps the metering service's misspelt name for the Profile button.
  async proflie(): Promise<void> {
    await this.open(SIDE_SCREEN_CODE.profile);
  }

  openMenu(event: Event): void {
    if (this.menuOpen()) return;
    this.menuOpen.set(true);
    const shown = import('./header-menu')
      .then(({ presentHeaderMenu }) => presentHeaderMenu(this.overlays, event, () => void this.signout()))
      .then(
        (popover) => {
          void popover.onDidDismiss().then(() => {
            if (this.menu === shown) this.menu = undefined;
            this.menuOpen.set(false);
          });
          return popover;
        },
        () => {
          // Without its code (offline, say) the menu stays shut; the next tap tries again.
          this.menu = undefined;
          this.menuOpen.set(false);
          return undefined;
        },
      );
    this.menu = shown;
  }

  async signout(): Promise<void> {
    // The menu goes first: a popover dropped with its page while still closing leaves the page hidden.
    await (await this.menu)?.dismiss().catch(() => undefined);
    this.menuOpen.set(false);
    this.backButton().drop();
    await this.authNav.signout();
  }

  private async open(load: () => Promise<Type<unknown>>): Promise<void> {
    await this.sideScreens(async () => this.backButton().sideScreen(await load(), { data: 'Daily' }));
  }
}
