import { Text, phrase } from '../../core/i18n/languages';
import { SayPipe } from '../../core/i18n/say.pipe';
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import type { TextareaCustomEvent } from '@ionic/angular';

import { AuthService } from '../../core/api/auth.service';
import { injectBackButtonClose } from '../../core/ui/back-button';
import { FIELD_LIMITS, insertionCut } from '../../core/api/field-limits';
import { LocalStore } from '../../core/api/local-store';
import { exclusive } from '../../shared/one-at-a-time';
import { SideHeaderComponent } from '../../shared/side-header.component';
import { injectModalDismisser } from '../../shared/side-screen';

/** A free-text remark for the metering service. */
@Component({
  selector: 'app-feed-back',
  templateUrl: './feed-back.page.html',
  styleUrl: './feed-back.page.scss',
  imports: [SideHeaderComponent, IonContent, IonCard, IonCardContent, IonTextarea, IonButton, SayPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedBackPage {
  private readonly auth = inject(AuthService);
  private readonly store = inject(LocalStore);
  private readonly dismiss = injectModalDismisser();

  /** Passed by every opener; not used here. */
  @Input() data?: string;

  /** The remark exactly as typed, line breaks included. */
  readonly remark = signal('');
  /** A longer remark would make a request the service refuses unread. */
  readonly limit = FIELD_LIMITS.remark;
  readonly limitHint = phrase('At most {{limit}} characters', { limit: FIELD_LIMITS.remark });
  /** Said once the field has cut what was typed or pasted, so nobody sends less than they think. */
  readonly cutNote = signal<Text>('');

  constructor() {
    injectBackButtonClose(() => void this.close());
  }

  typed(event: TextareaCustomEvent): void {
    const remark = event.detail.value ?? '';
    this.remark.set(remark);
    if (remark.length < this.limit) this.cutNote.set('');
  }

  /** The field's maxlength cuts silently; this tells that it is about to. */
  beforeInput(event: Event): void {
    const field = event.target;
    if (!(event instanceof InputEvent) || !(field instanceof HTMLTextAreaElement)) return;
    if (!event.inputType.startsWith('insert')) return;
    const lineBreak = event.inputType === 'insertLineBreak' || event.inputType === 'insertParagraph';
    const inserted = lineBreak ? 1 : (event.data ?? event.dataTransfer?.getData('text/plain') ?? '').length;
    const { value, selectionStart, selectionEnd } = field;
    if (insertionCut(value.length, selectionStart, selectionEnd, inserted, this.limit)) {
      this.cutNote.set(phrase('Your feedback was cut to {{limit}} characters', { limit: this.limit }));
    }
  }

  /** One sending at a time: a second tap while the remark is out sends nothing. */
  readonly submit = exclusive(async (): Promise<void> => {
    const remark = this.remark();
    const result = await this.auth.request(
      async () => {
        const credentials = await this.store.getCredentials();
        return credentials ? this.auth.feedBack({ ...credentials, remark }) : undefined;
      },
      { overlay: true, notices: 'all' },
    );
    if (result.kind === 'ok') await this.close();
  });

  close(): Promise<boolean> {
    return this.dismiss();
  }
}
