import { Component } from '@angular/core';

/** The owned packs and player picks; its list comes with the owned packs screens. */
@Component({
  selector: 'tab-my-packs',
  template: `<p class="my-packs-note">Your own packs and player picks will be listed here.</p>`,
})
export class MyPacksTab {}
