import { Component, ElementRef, Input, ViewChild } from '@angular/core';

/**
 * A horizontal slider of the projected slides (each a direct child), one slide per width, with page
 * dots under it when `pager` is set.
 */
@Component({
  selector: 'local-notification-slider',
  template: `
    <div class="ln-slider-track" #track (scroll)="onScroll()">
      <ng-content />
    </div>
    @if (pager && count > 0) {
      <div class="ln-slider-pager">
        @for (dot of dots; track $index) {
          <button type="button" class="ln-slider-dot" [class.active]="$index === active" [attr.aria-label]="'Slide ' + ($index + 1)" (click)="goTo($index)"></button>
        }
      </div>
    }
  `,
})
export class LocalNotificationSliderComponent {
  @Input() count = 0;
  @Input() pager = false;

  @ViewChild('track', { static: true }) private track!: ElementRef<HTMLElement>;

  active = 0;

  get dots(): unknown[] {
    return Array.from({ length: this.count });
  }

  onScroll(): void {
    const el = this.track.nativeElement;
    if (el.clientWidth > 0) this.active = Math.round(el.scrollLeft / el.clientWidth);
  }

  goTo(index: number): void {
    this.active = index;
    const el = this.track.nativeElement;
    el.scrollTo?.({ left: index * el.clientWidth, behavior: 'smooth' });
  }
}
