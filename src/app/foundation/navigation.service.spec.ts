import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavParams, NavigationService, lazyPage } from './navigation.service';

@Component({ template: '' })
class FirstPage {}

function fakeNav() {
  const calls: Array<[string, unknown[]]> = [];
  const record = (name: string) => (...args: unknown[]) => {
    calls.push([name, args]);
    return Promise.resolve(true);
  };
  return {
    calls,
    nav: {
      push: record('push'),
      pop: record('pop'),
      popTo: record('popTo'),
      popToRoot: record('popToRoot'),
      removeIndex: record('removeIndex'),
      setRoot: record('setRoot'),
      getLength: () => Promise.resolve(1),
    },
  };
}

describe('NavigationService', () => {
  it('waits for the shell, then pushes a page with its parameters as navParams, without animation', async () => {
    const navCtrl = TestBed.inject(NavigationService);
    const { nav, calls } = fakeNav();
    const pushed = navCtrl.push(FirstPage, { id: 7 });
    navCtrl.attach(nav);
    await pushed;
    const [name, [component, props, opts]] = calls[0] as [string, [unknown, { navParams: NavParams }, object]];
    expect(name).toBe('push');
    expect(component).toBe(FirstPage);
    expect(props.navParams.get('id')).toBe(7);
    expect(props.navParams.data).toEqual({ id: 7 });
    expect(opts).toEqual({ animated: false });
  });

  it('loads a lazy page once and can retry a load that failed', async () => {
    const navCtrl = TestBed.inject(NavigationService);
    const { nav, calls } = fakeNav();
    navCtrl.attach(nav);
    let attempts = 0;
    const page = lazyPage(() => (++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(FirstPage)));

    await expect(navCtrl.setRoot(page)).rejects.toThrow('offline');
    await navCtrl.setRoot(page);
    await navCtrl.push(page);
    expect(attempts).toBe(2);
    expect(calls.map(([n, [c]]) => [n, c])).toEqual([
      ['setRoot', FirstPage],
      ['push', FirstPage],
    ]);
  });

  it('removes pages by index and count', async () => {
    const navCtrl = TestBed.inject(NavigationService);
    const { nav, calls } = fakeNav();
    navCtrl.attach(nav);
    await navCtrl.remove(2, 3);
    await navCtrl.popTo(1);
    expect(calls).toEqual([
      ['removeIndex', [2, 3, { animated: false }]],
      ['popTo', [1, { animated: false }]],
    ]);
  });
});
