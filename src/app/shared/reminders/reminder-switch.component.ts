/*
 * Shows the toggle that turns this phone's reminders on or off. The toggle follows the on signal
 * of Reminders, and a change by the user goes through turn(), which hands the wish to that service
 * and puts the toggle back if the permission is refused.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ToggleCustomEvent } from '@ionic/angular';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { notificationsOutline } from 'ionicons/icons';

import { AuthService } from '../../core/api/auth.service';
import { AppLanguage } from '../../core/i18n/app-language';
import { SayPipe } from '../../core/i18n/say.pipe';
import { GlyphDirective } from '../glyph.directive';
import { Reminders } from './reminders';

/** Said when the phone refuses the permission: only its settings can give it now. */
export const REFUSED_TEXT = "Reminders need this app's notifications, which are off in the phone's settings.";

/** "Reminders on this phone": asks the phone's permission when turned on. */
@Component({
  selector: 'app-reminder-switch',
  template: `
    <ion-item>
      <svg slot="start" [appGlyph]="icon"></svg>
      <ion-toggle
        justify="space-between"
        [checked]="reminders.on()"
        [disabled]="busy()"
        (ionChange)="turn($event)"
      >
        {{ 'Reminders on this phone' | say }}
      </ion-toggle>
    </ion-item>
  `,
  styles: `
    ion-toggle {
      min-height: 44px;
    }
    /* The whole label, on two lines if a narrow phone needs them. */
    ion-toggle::part(label) {
      white-space: normal;
      overflow: visible;
      text-overflow: clip;
    }
  `,
  imports: [IonItem, IonToggle, GlyphDirective, SayPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReminderSwitchComponent {
  protected readonly reminders = inject(Reminders);
  private readonly auth = inject(AuthService);
  private readonly language = inject(AppLanguage);
  /**
   * Disables the toggle while a turn runs, so a second change can't start before the permission is
   * answered and the plan rewritten.
   */
  protected readonly busy = signal(false);
  protected readonly icon = notificationsOutline;

  async turn(event: ToggleCustomEvent): Promise<void> {
    const toggle = event.target;
    const wanted = event.detail.checked;
    this.busy.set(true);
    try {
      // False comes back only for turning on without the permission; turning off needs none.
      const turned = await this.reminders.turn(wanted);
      if (!turned) {
        // After a refusal on() is false as before, so the [checked] binding sees no change and
        // would leave the toggle showing on. It has to be set on the element itself.
        toggle.checked = this.reminders.on();
        void this.auth.presentToastError(this.language.say(REFUSED_TEXT));
      }
    } finally {
      // In finally, so the toggle can be used again even when the turn throws.
      this.busy.set(false);
    }
  }
}
