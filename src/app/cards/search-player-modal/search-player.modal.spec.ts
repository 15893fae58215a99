/*
 * Drives the player search modal through its rendered template, with the lookup service replaced
 * by a stub whose answers the test releases by hand. Each request is logged in `sent` and parked
 * in `answers` under its text as an open Subject, so a test decides which answer arrives first.
 * `open()` has to run at the start of a test, because it creates that shared state anew and builds
 * the component.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, throwError } from 'rxjs';
import { ViewController } from '../../foundation/view-controller';
import type { PlayerSearchResult } from '../lookup';
import { LookupService } from '../lookup.service';
import { SearchPlayerModal } from './search-player.modal';

/**
 * The image id is the id plus 1000, so a result that mixes the two up shows: footballer 7 carries
 * 1007. Passing 0 as `teamImageId` gives a footballer without a team picture.
 */
const player = (id: number, name: string, teamImageId = 100): PlayerSearchResult => ({
  id,
  imageId: id + 1000,
  playerName: name,
  position: 'st',
  nationalityImageId: 1,
  teamImageId,
  leagueImageId: 10,
});

describe('SearchPlayerModal', () => {
  let answers: Map<string, Subject<PlayerSearchResult[]>>;
  let sent: string[];
  let failNext: boolean;

  function open() {
    answers = new Map();
    sent = [];
    failNext = false;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LookupService,
          useValue: {
            searchPlayers: (text: string) => {
              sent.push(text);
              // The error comes on subscription, as a failed HTTP request would. The text is
              // already in `sent` by then, but `answers` gets no entry for it.
              if (failNext) return throwError(() => ({ status: 500 }));
              const answer = new Subject<PlayerSearchResult[]>();
              answers.set(text, answer);
              return answer;
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(SearchPlayerModal);
    const dismiss = vi.fn((..._args: unknown[]) => Promise.resolve(true));
    // Set before the first detectChanges, so the controller is in place when the component
    // initialises.
    fixture.componentInstance.viewCtrl = new ViewController({ dismiss });
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const type = (text: string) => {
      const input = el.querySelector<HTMLInputElement>('.search-player-input')!;
      input.value = text;
      input.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    };
    const answer = (text: string, players: PlayerSearchResult[]) => {
      answers.get(text)!.next(players);
      answers.get(text)!.complete();
      fixture.detectChanges();
    };
    const names = () => [...el.querySelectorAll('.search-player-name')].map((n) => n.textContent);
    return { fixture, el, dismiss, type, answer, names };
  }

  it('searches from two letters, keeps results at one letter, and empties them (NO DATA) when cleared', () => {
    const m = open();
    m.type('m');
    expect(sent).toEqual([]);
    m.type('ma');
    expect(sent).toEqual(['ma']);
    m.answer('ma', [player(1, 'Marco Vale'), player(2, 'Mael Ortis', 0)]);
    expect(m.names()).toEqual(['Marco Vale', 'Mael Ortis']);
    // No team picture: the league's badge stands in.
    expect(m.el.querySelectorAll('.search-player-league')).toHaveLength(1);
    m.type('m');
    expect(m.names()).toEqual(['Marco Vale', 'Mael Ortis']);
    m.type('');
    expect(m.names()).toEqual([]);
    expect(m.el.querySelector('.modal-no-data')!.textContent).toBe('NO DATA');
  });

  it('shows only the answer to the latest text: an older answer arriving later is dropped', () => {
    const m = open();
    m.type('ma');
    m.type('mar');
    m.answer('mar', [player(1, 'Marco Vale')]);
    // Typing 'mar' made switchMap unsubscribe from the 'ma' request, so these two footballers
    // reach nobody.
    answers.get('ma')!.next([player(1, 'Marco Vale'), player(2, 'Mael Ortis')]);
    m.fixture.detectChanges();
    expect(m.names()).toEqual(['Marco Vale']);
  });

  it('leaves the results as they were when a search fails, and hands back the tapped footballer', () => {
    const m = open();
    m.type('ma');
    m.answer('ma', [player(0, 'Nobody'), player(7, 'Marco Vale')]);
    failNext = true;
    m.type('mar');
    expect(m.names()).toEqual(['Nobody', 'Marco Vale']);
    const results = m.el.querySelectorAll<HTMLButtonElement>('.search-player-result');
    // Footballer 0 has a falsy id, so selectPlayer returns before it dismisses.
    results[0].click();
    expect(m.dismiss).not.toHaveBeenCalled();
    results[1].click();
    expect(m.dismiss).toHaveBeenCalledWith({ id: 7, imageId: 1007 });
  });
});
