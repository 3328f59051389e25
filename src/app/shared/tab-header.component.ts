import {
  ChangeDetectionStrategy,
  Component,
  Type,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chatboxEllipsesOutline, ellipsisVertical, logInOutline, settingsOutline } from 'ionicons/icons';

import { TabBackButton } from '../core/back-button';
import { AuthNavigation } from '../core/auth-navigation';
import { openOnce } from './one-at-a-time';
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
  imports: [IonHeader, IonToolbar, IonTitle, IonIcon, IonPopover, IonList, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabHeaderComponent {
  private readonly authNav = inject(AuthNavigation);

  /** The flat number once the tab has a snapshot; nothing before. */
  readonly flatNumber = input<string | null | undefined>(undefined);
  readonly flatText = computed(() => flatNumberText(this.flatNumber()));
  readonly theme = input<string>('');
  readonly backButton = input.required<TabBackButton>();

  readonly menuOpen = signal(false);
  private readonly menu = viewChild(IonPopover);
  menuEvent?: Event;
  /** One side screen at a time: a quick second tap must not stack a second one. */
  private readonly sideScreens = openOnce();

  constructor() {
    addIcons({
      'settings-outline': settingsOutline,
      'chatbox-ellipses-outline': chatboxEllipsesOutline,
      'ellipsis-vertical': ellipsisVertical,
      'log-in-outline': logInOutline,
    });
  }

  // Each side screen is loaded on first use, so none is in the first download.

  async setting(): Promise<void> {
    await this.open(() => import('../side-screens/setting/setting.page').then((m) => m.SettingPage));
  }

  async feedback(): Promise<void> {
    await this.open(() => import('../side-screens/feed-back/feed-back.page').then((m) => m.FeedBackPage));
  }

  async event(): Promise<void> {
    await this.open(() => import('../side-screens/eventlog/eventlog.page').then((m) => m.EventlogPage));
  }

  // Keeps the metering service's misspelt name for the Profile button.
  async proflie(): Promise<void> {
    await this.open(() => import('../side-screens/profile/profile.page').then((m) => m.ProfilePage));
  }

  openMenu(event: Event): void {
    this.menuEvent = event;
    this.menuOpen.set(true);
  }

  async signout(): Promise<void> {
    // The menu goes first: a popover dropped with its page while still closing leaves the page hidden.
    await this.menu()
      ?.dismiss()
      .catch(() => undefined);
    this.menuOpen.set(false);
    this.backButton().drop();
    await this.authNav.signout();
  }

  private async open(load: () => Promise<Type<unknown>>): Promise<void> {
    await this.sideScreens(async () => this.backButton().sideScreen(await load(), { data: 'Daily' }));
  }
}
