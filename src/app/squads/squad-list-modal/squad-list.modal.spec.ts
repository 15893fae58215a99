/*
 * Renders two modals through TestBed and checks where their parts land in the DOM. Each test
 * creates the component, assigns its plain fields by hand and only then calls detectChanges, since
 * that first pass runs ngOnInit and renders the template. The assertions depend on the templates'
 * class names and on the ion-content and ion-footer elements.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { NavParams } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';
import { ChemistryDetailsModal } from '../chemistry-details-modal/chemistry-details.modal';
import type { ChemistryDetailsItem } from '../squad-records';
import { TeamService } from '../team.service';
import { SquadListModal } from './squad-list.modal';

/**
 * Accepts null so that a selector without a match gives '' and fails the comparison instead of
 * throwing.
 */
const text = (el: Element | null) => (el?.textContent ?? '').trim();

describe('the squad modals on screen', function () {
  it('the squad list: "New squad" above the list, the columns Name, Formation, Chemistry, Rating, "Close" in the footer', () => {
    const squads = [{ id: 3, name: 'Main Squad', formation: '4-4-2', chemistry: 31, rating: 84, isMain: true }];
    // `of` emits synchronously, so the rows exist right after the first detectChanges and the test
    // needs no await.
    TestBed.configureTestingModule({
      providers: [
        { provide: TeamService, useValue: { listSquads: vi.fn(() => of(squads)) } },
        { provide: UiService, useValue: { showModal: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(SquadListModal);
    fixture.componentInstance.viewCtrl = { dismiss: vi.fn() } as never;
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const content = root.querySelector('ion-content') as HTMLElement;
    // querySelectorAll returns document order, whatever the order of the selectors, so the first
    // class names show which part comes first.
    const order = Array.from(content.querySelectorAll('.squad-list-new, .squad-list-head, .squad-list-row')).map((el) => el.className.split(' ')[0]);
    expect(order).toEqual(['squad-list-new', 'squad-list-head', 'squad-list-row']);
    expect(Array.from(root.querySelectorAll('.squad-list-head span')).map(text)).toEqual(['Name', 'Formation', 'Chemistry', 'Rating']);
    // textContent joins nested text without a separator, hence "Main SquadMAIN"; the child
    // combinator keeps nested spans from counting as extra columns.
    expect(Array.from(root.querySelectorAll('.squad-list-row > span')).map(text)).toEqual(['Main SquadMAIN', '4-4-2', '31', '84']);
    expect(content.querySelector('.squad-list-close')).toBeNull();
    expect(text(root.querySelector('ion-footer .squad-list-close'))).toBe('Close');
  });

  it('the chemistry details: "Close" stays in the footer below a long list', () => {
    // Yields team ids 1 to 22; the cast through unknown is needed because `isIcon` is left out.
    const items: ChemistryDetailsItem[] = Array.from({ length: 22 }, (_, i) => ({
      data: { teamId: i + 1, imageId: i + 1, count: 2 },
      chemistryData: { league: { id: null, chemistry: 0 }, nation: { id: null, chemistry: 0 }, team: { id: i + 1, chemistry: 1 } },
    })) as unknown as ChemistryDetailsItem[];
    const fixture = TestBed.createComponent(ChemistryDetailsModal);
    fixture.componentInstance.navParams = new NavParams({ items });
    fixture.componentInstance.viewCtrl = { dismiss: vi.fn() } as never;
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelectorAll('ion-content .chemistry-row')).toHaveLength(22);
    expect(root.querySelector('ion-content .chemistry-details-close')).toBeNull();
    expect(text(root.querySelector('ion-footer .chemistry-details-close'))).toBe('Close');
  });
});
