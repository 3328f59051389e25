/*
 * Compares provideIonic with Ionic's own provideIonicAngular, so that a difference between the two
 * provider lists shows up as a failing test. The first test flattens both into sorted token names;
 * the second runs the app initializer and looks at its effects.
 */
import { ApplicationInitStatus, EnvironmentProviders } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { provideIonicAngular } from '@ionic/angular/provide';

import { provideIonic } from './ionic-setup';

/** The tokens a set of providers provides, by name. */
function tokens(providers: EnvironmentProviders): string[] {
  const names: string[] = [];
  // Providers arrive nested in arrays and in environment wrappers, so the walk descends into both.
  // A bare class is its own token and goes by its class name.
  const walk = (items: ReadonlyArray<unknown>) => {
    for (const item of items) {
      if (Array.isArray(item)) walk(item);
      else if (item && typeof item === 'object' && 'ɵproviders' in item)
        walk((item as { ɵproviders: unknown[] }).ɵproviders);
      else if (typeof item === 'function') names.push(item.name);
      else if (item && typeof item === 'object' && 'provide' in item) {
        // A class token has a name; an InjectionToken has none and is listed by its toString text.
        const token = (item as { provide: { name?: string; toString(): string } }).provide;
        names.push(token.name ?? token.toString());
      }
    }
  };
  walk([providers]);
  // Sorting makes the order of registration irrelevant, but duplicates stay and count in the
  // comparison.
  return names.sort();
}

const CONFIG = { mode: 'md' as const, hardwareBackButton: true };

describe('Ionic set up for the app', () => {
  it('provides what provideIonicAngular provides but the modal and popover controllers', () => {
    const ionics = tokens(provideIonicAngular(CONFIG)).filter(
      (name) => name !== 'ModalController' && name !== 'PopoverController',
    );
    expect(tokens(provideIonic(CONFIG))).toEqual(ionics);
    // Shows that the filter above had a ModalController to remove, so the names it looks for still
    // match.
    expect(tokens(provideIonicAngular(CONFIG))).toEqual(expect.arrayContaining(['ModalController']));
  });

  it('sets Ionic up at start as provideIonicAngular does: the config and the set-up class', async () => {
    // The document element outlives a single test, so a class left from earlier would make the
    // last expectation pass by itself.
    document.documentElement.classList.remove('ion-ce');
    TestBed.configureTestingModule({ providers: [provideIonic(CONFIG)] });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    expect(TestBed.inject(ConfigToken)).toBe(CONFIG);
    expect(TestBed.inject(AngularDelegate)).toBeInstanceOf(AngularDelegate);
    expect(document.documentElement.classList.contains('ion-ce')).toBe(true);
  });
});
