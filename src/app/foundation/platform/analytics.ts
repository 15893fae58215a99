import { Injectable } from '@angular/core';

/** The app analytics service of the platform. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserAnalytics() })
export abstract class AnalyticsPlatform {
  abstract setCurrentScreen(screenName: string): Promise<void>;
  abstract setUserId(userId: string | null): Promise<void>;
}

/** A browser has no app analytics: the records stay in memory (tests read them). */
@Injectable()
export class BrowserAnalytics extends AnalyticsPlatform {
  readonly screens: string[] = [];
  userId: string | null = null;

  setCurrentScreen(screenName: string): Promise<void> {
    this.screens.push(screenName);
    return Promise.resolve();
  }

  setUserId(userId: string | null): Promise<void> {
    this.userId = userId;
    return Promise.resolve();
  }
}
