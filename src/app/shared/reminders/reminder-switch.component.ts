import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ToggleCustomEvent } from '@ionic/angular';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { AuthService } from '../../core/api/auth.service';
import { Reminders } from './reminders';

/** Said when the phone refuses the permission: only its settings can give it now. */
export const REFUSED_TEXT = "Reminders need this app's notifications, which are off in the phone's settings.";

/** "Reminders on this phone": asks the phone's permission when turned on. */
@Component({
  selector: 'app-reminder-switch',
  template: `
    <ion-item>
      <ion-toggle
        justify="space-between"
        [checked]="reminders.on()"
        [disabled]="busy()"
        (ionChange)="turn($event)"
      >
        Reminders on this phone
      </ion-toggle>
    </ion-item>
  `,
  styles: `
    ion-toggle {
      min-height: 44px;
    }
  `,
  imports: [IonItem, IonToggle],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReminderSwitchComponent {
  protected readonly reminders = inject(Reminders);
  private readonly auth = inject(AuthService);
  protected readonly busy = signal(false);

  async turn(event: ToggleCustomEvent): Promise<void> {
    const toggle = event.target;
    const wanted = event.detail.checked;
    this.busy.set(true);
    try {
      const turned = await this.reminders.turn(wanted);
      if (!turned) {
        toggle.checked = this.reminders.on();
        void this.auth.presentToastError(REFUSED_TEXT);
      }
    } finally {
      this.busy.set(false);
    }
  }
}
