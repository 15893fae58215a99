import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { IonFooter } from '../../foundation/ionic/footer';
import { IonHeader } from '../../foundation/ionic/header';
import { IonToolbar } from '../../foundation/ionic/toolbar';
import { EMPTY, Subject, catchError, of, switchMap, type Observable } from 'rxjs';
import { ImageUrlPipe } from '../../foundation/pipes/image-url.pipe';
import { ViewController } from '../../foundation/view-controller';
import type { NavParams } from '../../foundation/navigation.service';
import type { PlayerSearchResult } from '../lookup';
import { LookupService } from '../lookup.service';
import { SearchFieldComponent } from '../search-field/search-field.component';

/** The footballer the modal hands back. */
export interface SearchPlayerResult {
  id: number;
  imageId: number;
}

/**
 * The player search of the cards filter. From two characters on, every change asks the server; only
 * the answer to the latest text is shown (an earlier, slower answer is dropped). A failed search
 * leaves the results as they were.
 */
@Component({
  selector: 'search-player-modal',
  templateUrl: './search-player.modal.html',
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, IonButton, ImageUrlPipe, SearchFieldComponent],
})
export class SearchPlayerModal implements OnInit {
  /** The name of its dialog. */
  static readonly dialogName = 'Search player';

  navParams!: NavParams;
  viewCtrl!: ViewController;

  private readonly lookupService = inject(LookupService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly texts = new Subject<string>();

  playerName = '';
  foundPlayers: PlayerSearchResult[] = [];

  ngOnInit(): void {
    this.texts
      .pipe(
        switchMap((text) => this.answerTo(text)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((players) => {
        this.foundPlayers = Array.isArray(players) ? players : [];
      });
  }

  onText(text: string): void {
    this.playerName = text;
    this.searchPlayers();
  }

  /** Runs at every change of the text. */
  searchPlayers(): void {
    this.texts.next(this.playerName ?? '');
  }

  /**
   * The results for one text: none for an empty text, nothing new for one character (the results stay),
   * the server's answer from two characters on. A newer text drops whatever an older one still awaits.
   */
  private answerTo(text: string): Observable<PlayerSearchResult[]> {
    if (!text) return of([]);
    if (text.length < 2) return EMPTY;
    return this.lookupService.searchPlayers(text).pipe(catchError(() => EMPTY));
  }

  selectPlayer(player: PlayerSearchResult): void {
    if (!player?.id) return;
    void this.viewCtrl.dismiss({ id: player.id, imageId: player.imageId } satisfies SearchPlayerResult);
  }

  closeModal(): void {
    void this.viewCtrl.dismiss();
  }
}
