import { BackgroundImagePipe } from './background-image.pipe';
import { EntriesPipe } from './entries.pipe';
import { FilterByFieldPipe } from './filter-by-field.pipe';
import { ImageUrlPipe } from './image-url.pipe';
import { NumberFormatPipe } from './number-format.pipe';
import { NumberInputDirective } from '../directives/number-input.directive';
import { PressGestureDirective } from '../directives/press-gesture.directive';
import { SafeHtmlPipe } from './safe-html.pipe';
import { SafeStylePipe } from './safe-style.pipe';
import { SafeUrlPipe } from './safe-url.pipe';
import { TimeAgoPipe } from './time-ago.pipe';

export { BackgroundImagePipe } from './background-image.pipe';
export { EntriesPipe, type Entry, recordEntries } from './entries.pipe';
export { FilterByFieldPipe } from './filter-by-field.pipe';
export { IMAGE_KINDS, type ImageKind, ImageUrlPipe } from './image-url.pipe';
export { NumberFormatPipe, groupThousands, shortNumber } from './number-format.pipe';
export { NumberInputDirective, formatCoinsInput } from '../directives/number-input.directive';
export { PressGestureDirective } from '../directives/press-gesture.directive';
export { SafeHtmlPipe } from './safe-html.pipe';
export { SafeStylePipe } from './safe-style.pipe';
export { SafeUrlPipe } from './safe-url.pipe';
export { TimeAgoPipe } from './time-ago.pipe';

/** The shared pipes and directives, for a screen's `imports`. */
export const SHARED_PIPES = [
  ImageUrlPipe,
  NumberFormatPipe,
  TimeAgoPipe,
  EntriesPipe,
  FilterByFieldPipe,
  BackgroundImagePipe,
  SafeHtmlPipe,
  SafeStylePipe,
  SafeUrlPipe,
  NumberInputDirective,
  PressGestureDirective,
] as const;
