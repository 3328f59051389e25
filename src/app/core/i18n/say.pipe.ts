import { Pipe, PipeTransform, inject } from '@angular/core';

import { AppLanguage } from './app-language';
import { Text } from './languages';

/**
 * `{{ 'Sign In' | say }}`, `[attr.aria-label]="line.text | say"`: a text of
 * the app's in the language shown. The language is a signal read while the
 * template runs, so a view shows the new language as soon as it is chosen.
 */
@Pipe({ name: 'say', pure: false })
export class SayPipe implements PipeTransform {
  private readonly language = inject(AppLanguage);

  transform(text: Text | null | undefined): string {
    return text === null || text === undefined ? '' : this.language.say(text);
  }
}
