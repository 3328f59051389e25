import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  input,
  signal,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';

import { SayPipe } from '../core/i18n/say.pipe';
import { PieTable } from './overview-view';

/** A pie's "Show as table" button, and its figures as a table under it on request. */
@Component({
  selector: 'app-pie-figures',
  template: `
    <button type="button" class="table-toggle" [attr.aria-pressed]="shown()" (click)="toggle()">
      {{ 'Show as table' | say }}
    </button>
    @if (shown()) {
      <div class="figures-shown">
        <table class="figures">
          <caption>
            {{
              table().caption | say
            }}
          </caption>
          <thead>
            <tr>
              <th scope="col">{{ 'Supply' | say }}</th>
              <th scope="col">{{ table().valueHeader | say }}</th>
            </tr>
          </thead>
          <tbody>
            @for (row of table().rows; track row.label) {
              <tr>
                <th scope="row">{{ row.label | say }}</th>
                <td translate="no">{{ row.value }}</td>
              </tr>
            }
          </tbody>
        </table>
      </div>
    }
  `,
  styleUrl: './pie-figures.component.scss',
  imports: [SayPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PieFiguresComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  readonly table = input.required<PieTable>();
  readonly shown = signal(false);

  toggle(): void {
    this.shown.update((shown) => !shown);
    // The slides take the height of the one on show, which has just grown or shrunk.
    afterNextRender(
      () => this.host.nativeElement.closest<SwiperContainer>('swiper-container')?.swiper?.updateAutoHeight(0),
      { injector: this.injector },
    );
  }
}
