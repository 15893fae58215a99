import type { Provider } from '@angular/core';
import { AnalyticService } from '../../foundation/analytic.service';
import { LeaveGuard, type LeaveRule } from '../../foundation/leave-guard';
import { NavigationService } from '../../foundation/navigation.service';
import { UiService } from '../../foundation/ui.service';

type Callback = (value?: unknown) => void;

export interface OpenModal {
  component: unknown;
  data: Record<string, unknown>;
  close: (result?: unknown) => void;
  closed: boolean;
}

export interface OpenAlert {
  options: Record<string, unknown>;
  close: () => void;
  closed?: boolean;
}

export interface OpenConfirm {
  options: Record<string, unknown>;
  confirm: () => void;
  cancel: () => void;
  /** A tap beside it (or the back button): no button's action runs. */
  dismiss: () => void;
  closed?: boolean;
}

/**
 * The overlays of a game page under test: what was opened, in order, with a way to close each as the
 * player would; the loading overlay as a flag.
 */
export class FakeUi {
  loading = false;
  readonly modals: OpenModal[] = [];
  readonly alerts: OpenAlert[] = [];
  readonly confirms: OpenConfirm[] = [];
  /** Alerts and confirms in the order they opened. */
  private readonly dialogs: Array<OpenAlert | OpenConfirm> = [];
  readonly errors: Array<{ error: unknown; force: boolean; close: () => void }> = [];
  private open = 0;

  showLoading(): Promise<void> {
    this.loading = true;
    return Promise.resolve();
  }

  hideLoading(): void {
    this.loading = false;
  }

  isLoading(): boolean {
    return this.loading;
  }

  hasPopup(): boolean {
    return this.open > 0;
  }

  showModal(component: unknown, data: Record<string, unknown>, onClose?: Callback): Promise<void> {
    const close = this.closer(onClose);
    const modal: OpenModal = { component, data, closed: false, close: (result) => ((modal.closed = true), close(result)) };
    this.modals.push(modal);
    return Promise.resolve();
  }

  /** Closes the last open modal (of `component`, when named) with `data`. */
  hideModal(data?: unknown, component?: unknown): Promise<boolean> {
    const open = this.modals.filter((m) => !m.closed && (component === undefined || m.component === component)).at(-1);
    open?.close(data);
    return Promise.resolve(!!open);
  }

  showAlert(options: Record<string, unknown>, onClose?: Callback): Promise<void> {
    const close = this.closer(onClose);
    const alert: OpenAlert = { options, close: () => ((alert.closed = true), close()) };
    this.alerts.push(alert);
    this.dialogs.push(alert);
    return Promise.resolve();
  }

  showConfirm(options: Record<string, unknown>, onConfirm: Callback, onCancel?: Callback): Promise<void> {
    const kind = options['kind'];
    if (kind && this.confirms.some((c) => !c.closed && c.options['kind'] === kind)) return Promise.resolve();
    const onClose = options['onClose'] as ((role: string) => void) | undefined;
    const close = this.closer();
    // A confirm's buttons work once, as on screen: a closed confirm has none left; an action that
    // answers false keeps it open, as `UiService` does. However it closes, its `onClose` runs once.
    const once = (role: string, action?: (value?: unknown) => unknown) => () => {
      if (confirm.closed) return;
      if (action?.() === false) return;
      confirm.closed = true;
      close();
      onClose?.(role);
    };
    const confirm: OpenConfirm = { options, confirm: once('confirm', onConfirm), cancel: once('cancel', onCancel), dismiss: once('dismissed') };
    this.confirms.push(confirm);
    this.dialogs.push(confirm);
    return Promise.resolve();
  }

  confirm(options: Record<string, unknown>): Promise<boolean> {
    return new Promise((resolve) => {
      const before = this.confirms.length;
      void this.showConfirm({ ...options, onClose: (role: string) => resolve(role === 'confirm') }, () => undefined);
      if (this.confirms.length === before) resolve(false);
    });
  }

  /** Closes the last open alert or confirm, as the app closes one: no button's action runs. */
  hideAlert(): Promise<boolean> {
    const open = this.dialogs.filter((d) => !d.closed).at(-1);
    if (!open) return Promise.resolve(false);
    if ('confirm' in open) open.dismiss();
    else open.close();
    return Promise.resolve(true);
  }

  /** The open alerts' and confirms' titles, oldest first. */
  openDialogs(): unknown[] {
    return this.dialogs.filter((d) => !d.closed).map((d) => d.options['title']);
  }

  showError(error: unknown, force = false, onClose?: Callback): void {
    this.loading = false;
    this.errors.push({ error, force, close: () => onClose?.() });
  }

  /** A close function that runs once, whichever way the overlay closes. */
  private closer(onClose?: Callback): (result?: unknown) => void {
    this.open++;
    let closed = false;
    return (result?: unknown) => {
      if (closed) return;
      closed = true;
      this.open--;
      onClose?.(result);
    };
  }
}

export interface DailyGameFakes {
  ui: FakeUi;
  nav: { pops: number; rootPops: number };
  /** The leave holds taken, each answering whether the page may go now (after asking, where it asks). */
  holds: Array<() => boolean | Promise<boolean>>;
  views: string[];
  providers: Provider[];
}

/** Stand-ins for the services every daily game page uses besides its requests. */
export function dailyGameFakes(): DailyGameFakes {
  const ui = new FakeUi();
  const nav = { pops: 0, rootPops: 0 };
  const holds: Array<() => boolean | Promise<boolean>> = [];
  const views: string[] = [];
  return {
    ui,
    nav,
    holds,
    views,
    providers: [
      { provide: UiService, useValue: ui },
      {
        provide: NavigationService,
        useValue: {
          pop: () => (nav.pops++, Promise.resolve(true)),
          popToRoot: () => (nav.rootPops++, Promise.resolve(true)),
          push: () => Promise.resolve(true),
        },
      },
      { provide: AnalyticService, useValue: { trackView: (name: string) => views.push(name) } },
      {
        provide: LeaveGuard,
        useValue: {
          hold: (_host: Element, rule: LeaveRule) => {
            const ask = () => rule.confirm();
            holds.push(ask);
            return () => holds.includes(ask) && holds.splice(holds.indexOf(ask), 1);
          },
        },
      },
    ],
  };
}

/** A seeded source of uniform numbers in [0, 1) (mulberry32), so that a shuffle can be repeated. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
