import { SayPipe } from '../core/i18n/say.pipe';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { arrowBack } from 'ionicons/icons';

import { GlyphDirective } from './glyph.directive';

/** The title bar of a side screen: the back arrow, then the screen's title. */
@Component({
  selector: 'app-side-header',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="back" [attr.aria-label]="'Back' | say" (click)="back.emit()">
            <svg slot="icon-only" [appGlyph]="arrowBack"></svg>
          </ion-button>
        </ion-buttons>
        <ion-title>
          <h1 class="title">{{ title() }}</h1>
        </ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-toolbar {
      --color: var(--scheme-on-bar);
      --min-height: 56px;
    }
    .back {
      --color: var(--scheme-on-bar);
      min-width: 48px;
      min-height: 48px;
      margin: 0;
    }
    .title {
      margin: 0;
      font-size: 1.15rem;
      font-weight: 600;
    }
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, GlyphDirective, SayPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideHeaderComponent {
  readonly title = input.required<string>();
  readonly back = output<void>();
  protected readonly arrowBack = arrowBack;
}
