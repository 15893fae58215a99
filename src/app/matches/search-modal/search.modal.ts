import { Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { AppEvents } from '../../foundation/app-events';
import { ApplicationState } from '../../foundation/application-state';
import { Events } from '../../foundation/events.service';
import type { NavParams } from '../../foundation/navigation.service';

/** The data the search modal opens with. */
export interface SearchModalParams {
  /** The line while the search runs: "Searching", "Waiting" or "Connecting...". */
  text: string;
  /** Start past the first stage (a search imitated by the page itself). */
  skipInitializing?: boolean;
}

/** The stage line and whether the Stop button shows, from the two stage flags. */
export function searchStage(isInitialized: boolean, isConnecting: boolean, text: string): { line: string; stop: boolean } {
  if (!isInitialized) return { line: 'INITIALIZING', stop: false };
  if (isConnecting) return { line: 'CONNECTING', stop: false };
  return { line: text, stop: true };
}

/**
 * Covers the screen while an opponent is searched for or a friend's answer is awaited. The stages only
 * move forward: "SearchInitialized" shows the search text with the Stop button, "SearchConnecting"
 * (once initialised) shows "CONNECTING". Stop asks the page to stop ("StopSearch") unless a search
 * call is in flight; the page closes the modal.
 */
@Component({
  selector: 'page-search-modal',
  template: `<div class="search-modal">
    <div class="search-modal-spinner" aria-hidden="true"></div>
    <p class="search-modal-text" role="status" aria-live="polite">{{ stage.line }}</p>
    @if (stage.stop) {
      <button type="button" class="search-modal-stop" (click)="close()">Stop Searching</button>
    }
  </div>`,
})
export class SearchModal implements OnInit, OnDestroy {
  /** The name of its dialog. */
  static readonly dialogName = 'Match search';

  navParams!: NavParams<Partial<SearchModalParams>>;

  private readonly events = inject(Events);
  private readonly destroyRef = inject(DestroyRef);

  isInitialized = false;
  isConnecting = false;
  text = '';

  get stage(): { line: string; stop: boolean } {
    return searchStage(this.isInitialized, this.isConnecting, this.text);
  }

  ngOnInit(): void {
    const data = this.navParams?.data ?? {};
    this.text = String(data.text ?? '');
    this.isInitialized = !!data.skipInitializing;
    this.events.on(AppEvents.SearchInitialized, () => (this.isInitialized = true), this.destroyRef);
    this.events.on(AppEvents.SearchConnecting, () => (this.isConnecting = true), this.destroyRef);
  }

  ngOnDestroy(): void {
    ApplicationState.SearchRequesting = false;
  }

  close(): void {
    if (!ApplicationState.SearchRequesting) this.events.publish(AppEvents.StopSearch);
  }
}
