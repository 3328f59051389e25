import { DOCUMENT } from '@angular/common';
import { Injectable, inject, signal } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { firstValueFrom } from 'rxjs';

import { LocalStore } from '../api/local-store';
import { diag } from '../api/diagnostic';
import { Language, PSEUDO, ShownLanguage, Text, startLanguage } from './languages';

/**
 * The language the app shows. A start shows the one chosen on this phone (it
 * survives sign-out), or on a first start the phone's own when that is Hindi;
 * the choice is made on the login screen or from the title bar's menu. The
 * document's `lang` follows it, so screen readers speak each text in its
 * language.
 */
@Injectable({ providedIn: 'root' })
export class AppLanguage {
  private readonly transloco = inject(TranslocoService);
  private readonly store = inject(LocalStore);
  private readonly document = inject(DOCUMENT);

  readonly current = signal<ShownLanguage>('en');

  /**
   * A text of the app's in the language shown, its values put in (those that
   * are texts of the app's translated first). Read in a template (through
   * the `say` pipe) or in a computed signal, it follows the language.
   */
  say(text: Text): string {
    this.current();
    if (typeof text === 'string') return this.transloco.translate(text);
    const params: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(text.params ?? {}))
      params[name] = typeof value === 'object' ? this.say(value) : value;
    return this.transloco.translate(text.key, params);
  }

  /** Before the first screen: this start's language, its dictionary loaded. */
  async start(): Promise<void> {
    const phone = this.document.defaultView?.navigator;
    const phoneLanguages = phone?.languages?.length ? phone.languages : [phone?.language ?? ''];
    await this.show(startLanguage(await this.store.language(), phoneLanguages));
  }

  /** The consumer's choice: shown at once, and kept for this phone. */
  async choose(language: Language): Promise<void> {
    if (await this.show(language)) await this.store.setLanguage(language).catch(() => undefined);
  }

  /** Shows a language once its dictionary is in; one that cannot be fetched leaves the one shown. */
  private async show(language: ShownLanguage): Promise<boolean> {
    try {
      await firstValueFrom(this.transloco.load(language));
    } catch {
      diag(`language: the ${language} texts could not be loaded`);
      return false;
    }
    this.transloco.setActiveLang(language);
    this.document.documentElement.lang = language === PSEUDO ? 'en' : language;
    this.current.set(language);
    return true;
  }
}
