import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { NgTemplateOutlet } from '@angular/common';

import { injectBackButtonClose } from '../../core/ui/back-button';
import { Phrase, phrase } from '../../core/i18n/languages';
import { SayPipe } from '../../core/i18n/say.pipe';
import { APP_SETTINGS } from '../../core/api/settings';
import { ExternalBrowser } from '../../core/platform/external-browser';
import { PhoneCall } from '../../core/platform/phone-call';
import { ContactNumber, contactNumbers, mailtoOf, webPageOf } from './help-contacts';
import { SideHeaderComponent } from '../../shared/side-header.component';
import { injectModalDismisser } from '../../shared/side-screen';

/**
 * Whom to contact about each supply; the utility's contact data comes with
 * the deployment. Its numbers dial, its e-mail address opens a mail app and
 * its web address opens in the external browser.
 */
@Component({
  selector: 'app-helpsupport',
  templateUrl: './helpsupport.page.html',
  styleUrl: './helpsupport.page.scss',
  imports: [SideHeaderComponent, IonContent, IonCard, IonCardContent, NgTemplateOutlet, SayPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpsupportPage {
  private readonly dismiss = injectModalDismisser();

  /** Passed by the profile screen; not used here. */
  @Input() data?: string;

  private readonly phone = inject(PhoneCall);
  private readonly browser = inject(ExternalBrowser);

  readonly help = inject(APP_SETTINGS).help;
  readonly callCenter = contactNumbers(this.help.callCenter);
  readonly emergency = contactNumbers(this.help.emergency);
  readonly mailto = mailtoOf(this.help.email);
  readonly webPage = webPageOf(this.help.website);

  constructor() {
    injectBackButtonClose(() => void this.close());
  }

  /** A number's button says what it does; the number itself as the deployment writes it. */
  callLabel(number: ContactNumber): Phrase {
    return phrase('Call {{number}}', { number: number.text });
  }

  call(number: ContactNumber): void {
    if (number.digits) void this.phone.call(number.digits);
  }

  openWebsite(): void {
    if (this.webPage) void this.browser.open(this.webPage);
  }

  close(): Promise<boolean> {
    return this.dismiss({});
  }
}
