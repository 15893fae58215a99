import { EnvironmentInjector, Injector, inject } from '@angular/core';
import { AngularDelegate, OverlayBaseController } from '@ionic/angular/common';

/**
 * The controller of an overlay whose content is an Angular component (modals, popovers): the delegate
 * renders it in the app's injectors.
 */
export abstract class ComponentOverlayController<Options extends { injector?: Injector }, Overlay> extends OverlayBaseController<Options, Overlay> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor(
    ctrl: ConstructorParameters<typeof OverlayBaseController<Options, Overlay>>[0],
    private readonly kind: 'modal' | 'popover',
  ) {
    super(ctrl);
  }

  override create(opts: Options): Promise<Overlay> {
    const { injector, ...rest } = opts;
    const delegate = this.angularDelegate.create(this.environmentInjector, this.injector, this.kind, injector);
    return super.create({ ...rest, delegate } as unknown as Options);
  }
}
