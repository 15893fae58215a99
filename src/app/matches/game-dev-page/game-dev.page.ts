import { Component, DestroyRef, OnInit, afterEveryRender, inject } from '@angular/core';
import { IonContent } from '../../foundation/ionic/content';
import { firstValueFrom } from 'rxjs';
import { AccountService } from '../../account/account.service';
import { HeaderComponent } from '../../account/header/header.component';
import { AppEvents } from '../../foundation/app-events';
import { AppService } from '../../foundation/app.service';
import { ApplicationState } from '../../foundation/application-state';
import { DataProtectionService } from '../../foundation/data-protection.service';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { newGuid } from '../../foundation/guid';
import { NavigationService } from '../../foundation/navigation.service';
import { overlayRequests } from '../../foundation/overlay-request';
import { CredentialStore, type AccessData } from '../../foundation/platform/credential-store';
import { UiService } from '../../foundation/ui.service';
import { ControlMode, GameType, refusedStartAlert, type GameStartResult } from '../game';
import { GameService } from '../game.service';
import { HttpService } from '../../foundation/http.service';
import { joinPath } from '../../foundation/url-path';
import type { OnlineGameData } from '../online-game';
import { GameAiPageRef, GameOnlinePageRef, GameSimulationPageRef } from '../pages';

/**
 * A development page (`?dev=match`, `?dev=online`, `?dev=simulation`): matches without the training
 * page's search. It signs in with the login stored on the device (or makes a guest account and stores
 * it), shows the header, and starts a full-control match against the computer, an online match against
 * the local server's player (asked of the server directly, not through the hub), or a manager-control
 * match; after the match it shows the warnings the match left, as the home page does.
 */
@Component({
  selector: 'page-game-dev',
  imports: [IonContent, HeaderComponent],
  template: `<ion-content class="game-dev-page">
    @if (ready) {
      <header></header>
    }
    <div class="game-dev-body">
      <h1 class="game-dev-title">Training match</h1>
      <p class="game-dev-text">{{ status }}</p>
      @if (ready) {
        <button type="button" class="game-dev-start" (click)="startMatch()">Play against the computer</button>
        <button type="button" class="game-dev-button game-dev-online" (click)="startOnline()">Play online</button>
        <button type="button" class="game-dev-button game-dev-manager" (click)="startManager()">Manager control</button>
      }
      @if (finished) {
        <p class="game-dev-finished">Last match: {{ finished }}</p>
      }
    </div>
  </ion-content>`,
})
export class GameDevPage implements OnInit {
  private readonly accountService = inject(AccountService);
  private readonly appService = inject(AppService);
  private readonly credentialStore = inject(CredentialStore);
  private readonly dataProtectionService = inject(DataProtectionService);
  private readonly events = inject(Events);
  private readonly gameService = inject(GameService);
  private readonly navCtrl = inject(NavigationService);
  private readonly ui = inject(UiService);
  private readonly http = inject(HttpService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly requests = overlayRequests();

  ready = false;
  status = 'Signing in...';
  finished = '';

  constructor() {
    // For the browser tests: the change detection passes over the whole app while this page lives.
    const counter = window as unknown as { changeDetectionPasses: number };
    counter.changeDetectionPasses = 0;
    afterEveryRender(() => counter.changeDetectionPasses++);
  }

  ngOnInit(): void {
    this.events.on(
      AppEvents.GameFinished,
      (payload) => {
        const result = payload as { accountScore?: number; opponentScore?: number } | null | undefined;
        this.finished = `${result?.accountScore ?? 0} - ${result?.opponentScore ?? 0}`;
      },
      this.destroyRef,
    );
    void this.signIn();
  }

  /** Back on this page after a match: the warnings the match left, as on the home page. */
  ionViewDidEnter(): void {
    if (this.ready) this.appService.processEnvironmentWarnings();
  }

  private async signIn(): Promise<void> {
    try {
      let access: AccessData | null = await this.credentialStore.get();
      if (!access) {
        const uniqueId = newGuid();
        const hash = this.dataProtectionService.protectNumber(Number(await firstValueFrom(this.accountService.getHashLogin(uniqueId))));
        const created = await firstValueFrom(this.accountService.createGuest(uniqueId, hash));
        if (!created?.accessId) throw new Error('The guest account could not be made');
        access = { uniqueId, accessId: String(created.accessId) };
        await this.credentialStore.set(access);
      }
      Environment.UniqueId = access.uniqueId.toLowerCase();
      Environment.AccessId = access.accessId;
      const reply = await firstValueFrom(this.accountService.initialize(Environment.UniqueId, ''));
      const result = reply?.initializationResult;
      if (!result?.info) throw new Error('The account could not be read');
      Environment.SessionId = String(result.info.sessionId ?? '');
      ApplicationState.RarityData = result.rarityData;
      this.appService.setupGameWarnings(result.gameWarnings);
      this.status = `Signed in as ${result.info.name}.`;
      this.ready = true;
    } catch (error) {
      console.warn('The development match page could not sign in', error);
      this.status = 'Could not sign in to the game server.';
      this.ui.showError(error, true);
    }
  }

  startMatch(): void {
    this.start(ControlMode.FullControl);
  }

  startManager(): void {
    this.start(ControlMode.ManagerControl);
  }

  private start(mode: ControlMode): void {
    this.requests.run(
      this.gameService.start(Environment.UniqueId, GameType.StandartMatches, mode),
      (result: GameStartResult) => {
        if (!result?.created) {
          void this.ui.showAlert(refusedStartAlert(result));
          return;
        }
        const page = mode === ControlMode.ManagerControl ? GameSimulationPageRef : GameAiPageRef;
        // eslint-disable-next-line no-restricted-syntax -- the match page is pushed under the overlay; it goes once the page is there
        void this.navCtrl.push(page, { gameData: result }).then(() => this.ui.hideLoading());
      },
      // The match page comes up under the overlay, which goes once it is pushed.
      { text: 'Loading...', delay: 0, keep: (result) => !!result?.created },
    );
  }

  /** An online match against the local server's player, as the hub's "Connected" would hand it over. */
  startOnline(): void {
    this.requests.run(
      this.http.get<OnlineGameData>(joinPath(Environment.ApiUrl + 'online/games/', 'start', Environment.UniqueId)),
      // eslint-disable-next-line no-restricted-syntax -- the match page is pushed under the overlay; it goes once the page is there
      (gameData) => void this.navCtrl.push(GameOnlinePageRef, { gameData }).then(() => this.ui.hideLoading()),
      { text: 'Loading...', delay: 0, keep: true },
    );
  }
}
