import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import type { TextareaCustomEvent } from '@ionic/angular';

import { AuthService } from '../../core/auth.service';
import { closeOnBackButton } from '../../core/back-button';
import { LocalStore } from '../../core/local-store';
import { SideHeaderComponent } from '../side-header.component';
import { modalDismisser } from '../side-screen';

/** A free-text remark for the metering service. */
@Component({
  selector: 'app-feed-back',
  templateUrl: './feed-back.page.html',
  styleUrl: './feed-back.page.scss',
  imports: [SideHeaderComponent, IonContent, IonCard, IonCardContent, IonTextarea, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedBackPage {
  private readonly auth = inject(AuthService);
  private readonly store = inject(LocalStore);
  private readonly dismiss = modalDismisser();

  /** Passed by every opener; not used here. */
  @Input() data?: string;

  /** The remark exactly as typed, line breaks included. */
  readonly remark = signal('');
  private sending = false;

  constructor() {
    closeOnBackButton(() => void this.close());
  }

  typed(event: TextareaCustomEvent): void {
    this.remark.set(event.detail.value ?? '');
  }

  async submit(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      const credentials = await this.store.getCredentials();
      if (!credentials) return;
      const reply = await this.auth.underOverlay(() =>
        this.auth.feedBack({ ...credentials, remark: this.remark() }),
      );
      if (reply) await this.close();
    } finally {
      this.sending = false;
    }
  }

  close(): Promise<boolean> {
    return this.dismiss();
  }
}
