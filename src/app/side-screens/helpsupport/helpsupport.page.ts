import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';

import { injectBackButtonClose } from '../../core/ui/back-button';
import { APP_SETTINGS } from '../../core/api/settings';
import { SideHeaderComponent } from '../../shared/side-header.component';
import { injectModalDismisser } from '../../shared/side-screen';

/** Whom to contact about each supply; the utility's contact data comes with the deployment. */
@Component({
  selector: 'app-helpsupport',
  templateUrl: './helpsupport.page.html',
  styleUrl: './helpsupport.page.scss',
  imports: [SideHeaderComponent, IonContent, IonCard, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpsupportPage {
  private readonly dismiss = injectModalDismisser();

  /** Passed by the profile screen; not used here. */
  @Input() data?: string;

  readonly help = inject(APP_SETTINGS).help;
  readonly callCenterLine = `24X7 CALL CENTER - ${this.help.callCenter}`;

  constructor() {
    injectBackButtonClose(() => void this.close());
  }

  close(): Promise<boolean> {
    return this.dismiss({});
  }
}
