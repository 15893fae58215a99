import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HeaderComponent } from '../header/header.component';
import { PageHeaderComponent } from '../page-header/page-header.component';

/** The app header as an empty element: for specs of pages, whose tests are not about the level and balances. */
@Component({ selector: 'header', template: '' })
export class AppHeaderStub {
  @Input() hideBoostersButton = false;
}

/** Every page header of the spec shows the empty app header (call before the page is created). */
export function stubAppHeader(): void {
  TestBed.overrideComponent(PageHeaderComponent, { remove: { imports: [HeaderComponent] }, add: { imports: [AppHeaderStub] } });
}
