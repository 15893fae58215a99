/*
 * Checks that the Ionic wrappers carry a template binding through to the custom element. One table
 * drives the same test for the wrappers: it builds a host component around the tag, renders it,
 * and compares the element's property with the bound value before and after a change. A separate
 * test covers how event details are read.
 */
import { Component, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButton } from './button';
import { IonButtons } from './buttons';
import { IonCheckbox } from './checkbox';
import { IonContent } from './content';
import { ionDetail } from './element-wrapper';
import { IonFooter } from './footer';
import { IonHeader } from './header';
import { IonIcon } from './icon';
import { IonInfiniteScroll } from './infinite-scroll';
import { IonInfiniteScrollContent } from './infinite-scroll-content';
import { IonInput } from './input';
import { IonList } from './list';
import { IonRadio } from './radio';
import { IonRadioGroup } from './radio-group';
import { IonRange } from './range';
import { IonSelect } from './select';
import { IonSelectOption } from './select-option';
import { IonToolbar } from './toolbar';

describe('Ionic wrappers', () => {
  // One input of each wrapper, bound in a template: what the template binds is what the element holds,
  // first and after a change (no field of the wrapper may keep the value from the element).
  it.each<[string, string, Type<unknown>, unknown, unknown]>([
    ['ion-button', 'disabled', IonButton, false, true],
    ['ion-buttons', 'collapse', IonButtons, false, true],
    ['ion-checkbox', 'checked', IonCheckbox, false, true],
    ['ion-content', 'scrollY', IonContent, true, false],
    ['ion-footer', 'translucent', IonFooter, false, true],
    ['ion-header', 'translucent', IonHeader, false, true],
    ['ion-icon', 'color', IonIcon, 'dark', 'light'],
    ['ion-infinite-scroll', 'disabled', IonInfiniteScroll, false, true],
    ['ion-infinite-scroll-content', 'loadingText', IonInfiniteScrollContent, 'Loading', 'Wait'],
    ['ion-input', 'value', IonInput, 'a', 'b'],
    ['ion-list', 'inset', IonList, false, true],
    ['ion-radio', 'value', IonRadio, 'a', 'b'],
    ['ion-radio-group', 'value', IonRadioGroup, 'a', 'b'],
    ['ion-range', 'dualKnobs', IonRange, false, true],
    ['ion-select', 'selectedText', IonSelect, 'May', 'June'],
    ['ion-select-option', 'value', IonSelectOption, 'a', 'b'],
    ['ion-toolbar', 'color', IonToolbar, 'dark', 'light'],
  ])('<%s [%s]> reaches the element', (tag, input, wrapper, first, next) => {
    // `Component` is called as a plain function because tag, input and wrapper are known only at
    // run time. The row of `ion-range` gives `<ion-range [dualKnobs]="value"></ion-range>`.
    const Host = Component({ imports: [wrapper], template: `<${tag} [${input}]="value"></${tag}>` })(
      class {
        value = first;
      },
    );
    // The cast gives the instance a `value` of unknown type, so that any row's second value can be
    // assigned below.
    const fixture = TestBed.createComponent(Host as Type<{ value: unknown }>);
    fixture.detectChanges();
    // Read as a plain record, since the property's name comes from the row.
    const el = (fixture.nativeElement as HTMLElement).querySelector(tag) as unknown as Record<string, unknown>;
    // Needed beside the value checks: an unregistered tag is a plain element that accepts any
    // property, so those alone could pass without Ionic's element.
    expect(customElements.get(tag)).toBeDefined();
    expect(el[input]).toBe(first);
    // Differs from the first value in every row, so a binding that only works once fails here.
    fixture.componentInstance.value = next;
    fixture.detectChanges();
    expect(el[input]).toBe(next);
  });

  it("reads an event's detail, and an empty one from an event without it", () => {
    expect(ionDetail<{ value: string }>(new CustomEvent('ionChange', { detail: { value: 'x' } }))).toEqual({ value: 'x' });
    // A plain `Event` has no `detail`; the empty object lets a caller read `.value` as undefined
    // instead of throwing.
    expect(ionDetail<{ value: string }>(new Event('ionChange'))).toEqual({});
  });
});
