import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { Environment } from './environment';
import { loadImage, startPictureLoads } from './picture-loads';
import { releasePictureWorker } from './picture-worker';

/** One progress value of the counted preload. */
export interface ImagePreloadProgress {
  percent: number;
  completed: boolean;
  errors: number;
}

/**
 * The app's own pictures of the main screens, loaded into the view's picture cache at every start.
 * Two names stand twice; each entry counts as one load.
 */
export const PRELOAD_ASSETS: readonly string[] = [
  '../assets/images/main-menu-bg.jpg',
  '../assets/images/animation-bg.jpg',
  '../assets/images/dark-bg.jpg',
  '../assets/images/dark-grey-bg.jpg',
  '../assets/images/daily-gift-img.png',
  '../assets/images/tokens.png',
  '../assets/images/video-milk-icon.png',
  '../assets/images/field-bg.jpg',
  '../assets/images/concept-field-bg.jpg',
  '../assets/images/level.png',
  '../assets/images/token.png',
  '../assets/images/coin.png',
  '../assets/images/xp.png',
  '../assets/images/plus.png',
  '../assets/images/booster-icon.png',
  '../assets/images/stopwatch.png',
  './assets/images/pack-menu-brush3.png',
  './assets/images/pack-menu-brush2.png',
  './assets/images/pack-menu-brush.png',
  './assets/images/magenta-brush-2.png',
  './assets/images/magenta-brush-1.png',
  '../assets/images/game-center-icon-blue.png',
  '../assets/images/game-center-icon-grey.png',
  '../assets/images/play-icon-blue.png',
  '../assets/images/play-icon-grey.png',
  '../assets/images/online-icon-blue.png',
  '../assets/images/online-icon-grey.png',
  '../assets/images/main-menu-brush-1.png',
  '../assets/images/main-menu-brush-2.png',
  '../assets/images/brush-1.png',
  '../assets/images/brush-2.png',
  '../assets/images/packs-text.png',
  '../assets/images/trading-icon2.png',
  '../assets/images/tellum-pass-text.png',
  '../assets/images/scout-icon.png',
  '../assets/images/sbc-icon.png',
  '../assets/images/trading-icon3.png',
  '../assets/images/dsc-icon.png',
  '../assets/images/history-icon.png',
  '../assets/images/pass-ticket-shine.png',
  '../assets/images/prime-pass.png',
  '../assets/images/free-pass.png',
  '../assets/images/activate-pass-btn.png',
  '../assets/images/romb-with-orange.png',
  '../assets/images/romb-blue.png',
  '../assets/images/stopwatch-blue.png',
  '../assets/images/lock-gold.png',
  '../assets/images/allert-bg.png',
  '../assets/images/objectives-text.png',
  '../assets/images/stiker-shape-blue.png',
  '../assets/images/stiker-shape.png',
  '../assets/images/allert-bg.png',
  '../assets/images/sbc-bg.jpg',
  '../assets/images/dsc-icon2.png',
  '../assets/images/booster-empty.png',
  '../assets/images/chemistry.png',
  '../assets/images/manager-pick-card.png',
  '../assets/images/squad-left-btn.png',
  '../assets/images/squad-right-disabled-btn.png',
  '../assets/images/squad-right-btn.png',
  '../assets/images/squad-center-btn.png',
  '../assets/images/squad-pick-card.png',
  '../assets/images/squadSlotBase.png',
  '../assets/images/empty-card.png',
  '../assets/images/trading-icon.png',
  '../assets/images/change-room.png',
  '../assets/images/season-objectives-icon.png',
  '../assets/images/easy-daily-squad.png',
  '../assets/images/medium-daily-squad.png',
  '../assets/images/hard-daily-squad.png',
  '../assets/images/match-icon.png',
  '../assets/images/wl-icon.png',
  '../assets/images/gp.png',
  '../assets/images/create-association-icon.png',
  '../assets/images/build-draft-icon.png',
  '../assets/images/history-menu-icon.png',
  '../assets/images/euro-cup-icon.png',
  '../assets/images/collection-predictor-con.png',
  '../assets/images/lucky-packs-icon2.png',
  '../assets/images/flash-mind-icon.png',
  '../assets/images/squad-master-icon.png',
  '../assets/images/lamp.png',
  '../assets/images/position-animation-brush-1.png',
  '../assets/images/position-animation-brush-1.png',
  '../assets/images/position-animation-brush-3.png',
  '../assets/images/position-animation-brush-4.png',
  '../assets/images/position-animation-brush-6.png',
  '../assets/images/start-animation-brush-1.png',
  '../assets/images/start-animation-brush-2.png',
  '../assets/images/start-animation-brush-3.png',
  '../assets/images/start-animation-brush-4.png',
  '../assets/images/animation-bg-transparent.png',
  '../assets/images/dark-card.png',
  '../assets/images/card-appering.png',
  '../assets/images/light-top.png',
  '../assets/images/noise.png',
];

/**
 * Loads the app's pictures into the web view's cache and reports the progress. The loads run outside
 * Angular's zone (off the main thread where a worker can be made: `startPictureLoads`), so a hundred
 * picture events do not each check the whole view; the progress values are delivered outside it too.
 */
@Injectable({ providedIn: 'root' })
export class ImagePreloader implements OnDestroy {
  private readonly zone = inject(NgZone);
  readonly assets: string[] = [...PRELOAD_ASSETS];
  processedCount = 0;
  errorsCount = 0;
  imagesCount = 0;

  private readonly progress = new Subject<ImagePreloadProgress>();
  /** Progress values emitted after subscribing (no replay); ends after the completed one. */
  readonly imagePreloaded: Observable<ImagePreloadProgress> = this.progress.asObservable();

  preloadAssets(extra?: string[] | null): void {
    if (extra && extra.length) {
      this.assets.push(...extra);
    }
    this.imagesCount = this.assets.length;
    const addresses = [...this.assets];
    this.zone.runOutsideAngular(() => startPictureLoads(addresses, (_, loaded) => this.ended(loaded)));
  }

  preloadExtraImages(addresses: string[] | null | undefined): void {
    if (!addresses || !addresses.length) return;
    this.zone.runOutsideAngular(() => {
      for (const address of addresses) loadImage(address, () => undefined);
    });
  }

  /**
   * The start-up's use of the preload: with the `ImagePreloader` settings present and `Enabled`,
   * runs the counted preload and resolves on its completed value or at the deadline
   * (`TimeoutSeconds`, 5 when unset), whichever comes first. `onPercent` gets the latest percentage
   * at most once per animation frame, outside Angular's zone (a whole-app check a frame would cost
   * more than the loads; the caller refreshes what shows it), and the last one (100 at the deadline)
   * in the zone, before the promise resolves there. With `ExtraImagesInParallel` the extra images load
   * uncounted once the start-up may go on.
   */
  preloadForStartup(onPercent: (percent: number) => void = () => undefined): Promise<void> {
    const settings = Environment.ImagePreloader;
    const inParallel = !!settings?.ExtraImagesInParallel;
    const extras = settings?.ExtraImages ?? [];
    const proceed = (): void => {
      if (inParallel) this.preloadExtraImages(extras);
    };
    if (!settings || !settings.Enabled) {
      releasePictureWorker();
      proceed();
      return Promise.resolve();
    }
    const timeoutSeconds = settings.TimeoutSeconds || 5;
    return new Promise<void>((resolve) => {
      let done = false;
      let frame = 0;
      let latest = -1;
      let shown = -1;
      const show = (): void => {
        frame = 0;
        if (done || latest === shown) return;
        shown = latest;
        onPercent(latest);
      };
      const finish = (percent: number): void => {
        if (done) return;
        done = true;
        clearTimeout(deadline);
        if (frame) cancelAnimationFrame(frame);
        subscription.unsubscribe();
        this.zone.run(() => {
          if (percent !== shown) onPercent(percent);
          proceed();
          resolve();
        });
      };
      // The preload's own time-out, cleared when it finishes: not a screen's timer.
      const deadline = setTimeout(() => finish(100), timeoutSeconds * 1000);
      const subscription = this.imagePreloaded.subscribe((value) => {
        if (done) return;
        latest = value.percent;
        if (value.completed) finish(value.percent);
        else frame ||= this.zone.runOutsideAngular(() => requestAnimationFrame(show));
      });
      this.preloadAssets(inParallel ? undefined : extras);
    });
  }

  ngOnDestroy(): void {
    releasePictureWorker();
    try {
      this.progress.complete();
    } catch {
      // Closing at shut-down: nothing left to tell.
    }
  }

  private ended(success: boolean): void {
    if (success) this.processedCount++;
    else this.errorsCount++;
    const ended = this.processedCount + this.errorsCount;
    const completed = ended >= this.imagesCount;
    this.progress.next({ percent: Math.round((ended / this.imagesCount) * 100), completed, errors: this.errorsCount });
    if (completed) this.progress.complete();
  }
}
