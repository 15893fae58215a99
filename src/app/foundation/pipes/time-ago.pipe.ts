import { Pipe, PipeTransform } from '@angular/core';

function unitText(count: number, unit: string): string {
  return count === 1 ? '1 ' + unit + ' ago' : count + ' ' + unit + 's ago';
}

/** `seconds | timeAgo` — "5 minutes ago" for a UTC time in whole seconds since 1970. */
@Pipe({ name: 'timeAgo' })
export class TimeAgoPipe implements PipeTransform {
  transform(time: number): string {
    // A time ahead of the device clock (the clocks differ) counts as now.
    const d = Math.max(0, Math.floor(Date.now() / 1000) - Math.floor(time));
    if (d < 60) return unitText(d, 'second');
    if (d < 3600) return unitText(Math.floor(d / 60), 'minute');
    if (d < 86400) return unitText(Math.floor(d / 3600), 'hour');
    return unitText(Math.floor(d / 86400), 'day');
  }
}
