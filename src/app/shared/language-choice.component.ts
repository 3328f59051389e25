import { SayPipe } from '../core/i18n/say.pipe';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { AppLanguage } from '../core/i18n/app-language';
import { LANGUAGES, LANGUAGE_NAMES, Language } from '../core/i18n/languages';

/**
 * The language choice: each language named in itself (and marked as such for
 * screen readers, and as not to be translated), the one shown pressed. A tap shows the app in it at once
 * and keeps the choice on this phone.
 */
@Component({
  selector: 'app-language-choice',
  template: `
    <div class="choice" role="group" [attr.aria-label]="'Language' | say">
      @for (language of languages; track language) {
        <button
          type="button"
          [attr.lang]="language"
          translate="no"
          [attr.aria-pressed]="shown() === language"
          [class.on]="shown() === language"
          (click)="choose(language)"
        >
          {{ names[language] }}
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .choice {
      display: inline-flex;
      border: 1px solid currentColor;
      border-radius: 999px;
      overflow: hidden;
    }
    button {
      min-width: 5.5em;
      min-height: 44px;
      padding: 0 1em;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
    button.on {
      background: var(--language-on-background, currentColor);
      color: var(--language-on-color, #fff);
      font-weight: 600;
    }
    button:focus-visible {
      outline: 3px solid var(--language-focus, currentColor);
      outline-offset: -4px;
    }
  `,
  imports: [SayPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguageChoiceComponent {
  private readonly language = inject(AppLanguage);
  protected readonly languages = LANGUAGES;
  protected readonly names = LANGUAGE_NAMES;
  protected readonly shown = this.language.current;

  protected choose(language: Language): void {
    void this.language.choose(language);
  }
}
