/*
 * Checks how a server information page travels from the header button through the modal to the
 * service that fetches and keeps it. The three suites isolate one stage apiece: the service runs
 * on a fake HTTP client with queued replies, the modal on a fake service whose reply the test
 * sends by hand, and the button on a fake UI service that records its calls. Configuration lives
 * in the shared `Environment` object, so the suites reset it before every test.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';

import { Environment, resetEnvironment } from '../environment';
import { HttpService } from '../http.service';
import { NavParams } from '../navigation.service';
import { SafeHtmlPipe } from '../pipes/safe-html.pipe';
import { UiService } from '../ui.service';
import { ViewController } from '../view-controller';
import { ServerInfoKey, type ServerInfoPage } from './server-info';
import { ServerInfoButtonComponent } from './server-info-button.component';
import { ServerInfoModal } from './server-info.modal';
import { ServerInfoService } from './server-info.service';

/**
 * The unused parameters of `showModal` and `showError` give the mocks typed argument lists, which
 * lets a test pick the close callback out of `mock.calls[0][2]`.
 */
function fakeUi() {
  return {
    showLoading: vi.fn(() => Promise.resolve()),
    hideLoading: vi.fn(),
    showModal: vi.fn((_component: unknown, _data?: object) => Promise.resolve()),
    showError: vi.fn((_error: unknown, _force?: boolean, _onClose?: () => void) => {}),
  };
}

describe('ServerInfoService', function () {
  let urls: string[];
  // Replies are taken from the front, one per request. With the queue empty a request gets a
  // Subject that never emits, so awaiting it would hang.
  let replies: Array<Observable<unknown>>;
  let service: ServerInfoService;

  beforeEach(() => {
    resetEnvironment();
    urls = [];
    replies = [];
    const http = { get: (url: string) => (urls.push(url), replies.shift() ?? new Subject()) };
    TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: http }] });
    service = TestBed.inject(ServerInfoService);
  });

  it('fetches a key once per run, whatever the unique id; other keys are fetched on their own', async () => {
    const page = { html: '<p>Packs</p>' };
    replies.push(of(page), of({ html: 'other' }));
    // `toBe` compares identity: the second call must return the very object that was kept. A
    // second request would take the queued "other" page instead and fail here.
    expect(await firstValueFrom(service.getServerInfoHTML('u1', ServerInfoKey.PacksPage))).toBe(page);
    expect(await firstValueFrom(service.getServerInfoHTML('u2', ServerInfoKey.PacksPage))).toBe(page);
    await firstValueFrom(service.getServerInfoHTML('u1', ServerInfoKey.Dsc));
    // Two requests for three calls: "u2" appears in no address, because the kept page answered
    // that call before a path was built.
    expect(urls).toEqual([Environment.ApiUrl + 'application/server-info/packs-page/u1', Environment.ApiUrl + 'application/server-info/dsc/u1']);
  });

  it('keeps no failure: the next call asks again', async () => {
    // The error passes the service's `tap` without storing anything, so the second call finds no
    // entry for the key and takes the second queued reply.
    replies.push(
      throwError(() => ({ status: 404 })),
      of({ html: 'ok' }),
    );
    await expect(firstValueFrom(service.getServerInfoHTML('u1', ServerInfoKey.Dsc))).rejects.toEqual({ status: 404 });
    expect(await firstValueFrom(service.getServerInfoHTML('u1', ServerInfoKey.Dsc))).toEqual({ html: 'ok' });
    expect(urls.length).toBe(2);
  });
});

describe('ServerInfoModal', function () {
  let ui: ReturnType<typeof fakeUi>;
  let reply: Subject<ServerInfoPage | null>;
  let askedFor: Array<[string | null, string]>;
  let dismiss: ReturnType<typeof vi.fn<(data?: unknown) => Promise<boolean>>>;

  beforeEach(() => {
    resetEnvironment();
    Environment.UniqueId = 'u-7';
    ui = fakeUi();
    askedFor = [];
    dismiss = vi.fn((_data?: unknown) => Promise.resolve(true));
    const serverInfo = {
      // Reads `reply` at the moment of the call, so it hands out the Subject that the latest
      // `open` created.
      getServerInfoHTML: (uniqueId: string | null, key: string) => {
        askedFor.push([uniqueId, key]);
        return reply;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: UiService, useValue: ui },
        { provide: ServerInfoService, useValue: serverInfo },
      ],
    });
  });

  // Removes the spy that one test puts on `SafeHtmlPipe.prototype`, which would otherwise go on
  // counting calls in later tests.
  afterEach(() => vi.restoreAllMocks());

  /** Opens the modal for `serverKey`; the reply is given by the test through `reply`. */
  function open(serverKey = ServerInfoKey.WeekendLeague) {
    // The order matters: the first `detectChanges` runs `ngOnInit`, which reads `navParams` and
    // subscribes to the reply, so the Subject and both fields must be set before it.
    reply = new Subject();
    const fixture = TestBed.createComponent(ServerInfoModal);
    fixture.componentInstance.navParams = new NavParams({ serverKey });
    fixture.componentInstance.viewCtrl = new ViewController({ dismiss });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const answer = (page: ServerInfoPage | null) => {
      // Sends through the shared `reply`, not one bound to this view. With two modals opened in a
      // test, the first must be answered before the second is opened.
      reply.next(page);
      fixture.detectChanges();
    };
    return { fixture, el, answer };
  }

  it('asks for its key, shows an empty body until the reply, then the cleaned block', () => {
    const { el, answer } = open(ServerInfoKey.PacksPage);
    expect(askedFor).toEqual([['u-7', 'packs-page']]);
    expect(el.querySelector('ion-content')!.textContent!.trim()).toBe('');
    // The overlay raised by the button has to stay up while the page is awaited; the reply takes
    // it down.
    expect(ui.hideLoading).not.toHaveBeenCalled();

    // Mixes markup that must survive cleaning (the inline style and the bold text) with markup
    // that must vanish (the event attribute and the script).
    answer({ html: '<p style="color: red">Open <b>packs</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>' });
    expect(ui.hideLoading).toHaveBeenCalled();
    const block = el.querySelector('.server-info-html')!;
    expect(block.querySelector('p')!.getAttribute('style')).toBe('color: red');
    expect(block.querySelector('b')!.textContent).toBe('packs');
    expect(block.innerHTML).not.toMatch(/script|onerror/);
  });

  it('shows the slides in order with page dots; a slider that is off shows the block', () => {
    // The page carries both forms; the text "not this" must not appear, since an enabled slider
    // wins over the block.
    const slides = { html: 'not this', slider: { enabled: true, pager: true, items: [{ html: '<h3>One</h3>' }, { html: '<h3>Two</h3>' }] } };
    let view = open();
    view.answer(slides);
    expect([...view.el.querySelectorAll('.server-info-slide')].map((s) => s.textContent)).toEqual(['One', 'Two']);
    expect(view.el.querySelectorAll('.server-info-dot').length).toBe(2);
    expect(view.el.querySelector('.server-info-html')).toBeNull();

    view = open();
    // Having items is not enough: with `enabled` false the modal takes the block branch and leaves
    // `slides` null.
    view.answer({ html: '<p>Block</p>', slider: { enabled: false, pager: true, items: [{ html: 'slide' }] } });
    expect(view.el.querySelector('.server-info-slide')).toBeNull();
    expect(view.el.querySelector('.server-info-html')!.textContent).toBe('Block');
  });

  it('a slider without dots, and a reply with nothing in it, show without fault', () => {
    let view = open();
    view.answer({ slider: { enabled: true, pager: false, items: [{ html: 'a' }] } });
    expect(view.el.querySelectorAll('.server-info-slide').length).toBe(1);
    expect(view.el.querySelector('.server-info-dot')).toBeNull();

    view = open();
    // `show` turns a null page into an empty one, so the block branch runs with undefined HTML and
    // renders an empty element, with the Close button still usable.
    view.answer(null);
    expect(view.el.querySelector('.server-info-html')!.innerHTML).toBe('');
    expect(view.el.querySelector('.server-info-close')!.textContent).toBe('Close');
  });

  it('prepares the slides of a cached page once, the block at every opening', () => {
    // The modal provides its own pipe, so every opening has a new instance; spying on the
    // prototype counts the calls of all of them together.
    const prepare = vi.spyOn(SafeHtmlPipe.prototype, 'transform');
    const cached: ServerInfoPage = { slider: { enabled: true, items: [{ html: '<p>1</p>' }, { html: '<p>2</p>' }] } };
    open().answer(cached);
    // The prepared HTML is written onto the slide objects of the page itself, which is why a
    // second modal given the same object can reuse it.
    const prepared = cached.slider!.items!.map((i) => i.securedHtml);
    expect(prepare).toHaveBeenCalledTimes(2);
    expect(cached.slider!.items!.every((i) => i.secured)).toBe(true);

    const second = open();
    second.answer(cached);
    expect(prepare).toHaveBeenCalledTimes(2);
    expect(cached.slider!.items!.map((i) => i.securedHtml)).toEqual(prepared);
    expect(second.el.querySelectorAll('.server-info-slide').length).toBe(2);

    const block = { html: '<p>b</p>' };
    open().answer(block);
    open().answer(block);
    // Two calls from the slides plus one for each of the two block openings make four; a block has
    // no `secured` mark and is prepared again.
    expect(prepare).toHaveBeenCalledTimes(4);
  });

  it('a failure shows the forced error report; closing it closes the modal', () => {
    const { fixture } = open();
    const error = { status: 404 };
    reply.error(error);
    fixture.detectChanges();
    expect(ui.showError).toHaveBeenCalledWith(error, true, expect.any(Function));
    expect(dismiss).not.toHaveBeenCalled();
    // Runs the callback given to `showError`, as closing the alert would. Until then the modal
    // must stay open, which the check before this line proves.
    ui.showError.mock.calls[0][2]!();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss.mock.calls[0][0]).toBeUndefined();
  });

  it('"Close" closes the modal with no result', () => {
    const { el, answer } = open();
    answer({ html: 'x' });
    (el.querySelector('.server-info-close') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss.mock.calls[0][0]).toBeUndefined();
  });
});

describe('ServerInfoButtonComponent', function () {
  let ui: ReturnType<typeof fakeUi>;

  beforeEach(() => {
    resetEnvironment();
    ui = fakeUi();
    TestBed.configureTestingModule({ providers: [{ provide: UiService, useValue: ui }] });
  });

  afterEach(() => resetEnvironment());

  // Inputs are set before the first `detectChanges` because the template reads `shown`. Leaving
  // out `visible` keeps its null default, so the configuration decides.
  function render(serverKey: ServerInfoKey, visible?: boolean) {
    const fixture = TestBed.createComponent(ServerInfoButtonComponent);
    fixture.componentRef.setInput('serverKey', serverKey);
    if (visible !== undefined) fixture.componentRef.setInput('visible', visible);
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('ion-button') as HTMLElement | null;
  }

  it.each([
    ['unset', undefined, false],
    ['true', true, true],
    ['a non-zero number', 2, true],
    ['0', 0, false],
    ['empty text', '', false],
  ])('HeaderBtnPacks %s (%j): button shown %s', (_name, value, shown) => {
    // The "unset" row leaves the key absent instead of assigning undefined to it.
    if (value !== undefined) Environment['HeaderBtnPacks'] = value;
    expect(!!render(ServerInfoKey.PacksPage)).toBe(shown);
  });

  it('the cup page has no key: only its own condition shows the button', () => {
    // The cup page maps to null in `ServerInfoButtonKeys`, so the configuration rule answers false
    // without looking up a key.
    expect(render(ServerInfoKey.EuroCup)).toBeNull();
    expect(render(ServerInfoKey.EuroCup, true)).not.toBeNull();
    Environment['HeaderBtnMySquads'] = true;
    // An explicit false beats a key that is set: `??` falls back to the configuration for null or
    // undefined, not for false.
    expect(render(ServerInfoKey.MySquadsPage, false)).toBeNull();
  });

  it('a tap shows the loading overlay and opens the page of the key', () => {
    Environment['HeaderBtnPacks'] = true;
    render(ServerInfoKey.PacksPage)!.click();
    expect(ui.showLoading).toHaveBeenCalledWith();
    // The literal text pins the enum's value, which is also the path segment sent to the server.
    expect(ui.showModal).toHaveBeenCalledWith(ServerInfoModal, { serverKey: 'packs-page' });
  });
});
