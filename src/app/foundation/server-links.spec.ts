/*
 * Checks what a tap on a link does, using real click events on elements in the page and a fake
 * `openBrowser`. HTML passed through `cleanServerHtml` has its links caught by the document
 * listener; HTML put in directly keeps normal link behaviour.
 */
import { TestBed } from '@angular/core/testing';
import { ExternalAppService } from './external-app.service';
import { cleanServerHtml } from './sanitize-html';
import { ServerLinks } from './server-links';

describe('ServerLinks', () => {
  let openBrowser: ReturnType<typeof vi.fn>;
  let host: HTMLElement;

  beforeEach(() => {
    // Listeners from earlier tests stay on the shared document, but they call their own test's
    // mock. A fresh mock here keeps the count at one.
    openBrowser = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({ providers: [{ provide: ExternalAppService, useValue: { openBrowser } }] });
    TestBed.inject(ServerLinks).listen();
    TestBed.inject(ServerLinks).listen(); // a second use adds no second listener
    host = document.createElement('div');
    // The listener sits on the document, so a click in a detached element would never reach it.
    document.body.appendChild(host);
  });

  afterEach(() => host.remove());

  /** Taps the first link of the HTML; true when the app's window would have followed it. */
  function tap(html: string): boolean {
    host.innerHTML = html;
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // Prefers the bold child, so that the search up to the enclosing link is exercised.
    (host.querySelector('a b') ?? host.querySelector('a')!).dispatchEvent(event);
    return !event.defaultPrevented;
  }

  it.each([
    ['a plain outside link', '<a href="http://other.example/page">x</a>', 'http://other.example/page'],
    ['a link opened in a new window', '<a href="https://other.example/" target="_blank">x</a>', 'https://other.example/'],
    ['a tap on formatting inside the link', '<a href="https://other.example/b"><b>bold</b></a>', 'https://other.example/b'],
    ['a mail link', '<a href="mailto:help@tellum24.example">x</a>', 'mailto:help@tellum24.example'],
  ])('opens %s of server HTML in the system browser and keeps the app', (_name, html, url) => {
    expect(tap(cleanServerHtml(html))).toBe(false);
    expect(openBrowser).toHaveBeenCalledExactlyOnceWith(url);
  });

  it('keeps the app on a relative link of server HTML and opens nothing', () => {
    expect(tap(cleanServerHtml('<a href="/somewhere">x</a>'))).toBe(false);
    expect(openBrowser).not.toHaveBeenCalled();
  });

  it("leaves the app's own links alone", () => {
    // Skips `cleanServerHtml`, so the link lacks the marker attribute and the handler returns
    // before `preventDefault`.
    expect(tap('<a href="#top">x</a>')).toBe(true);
    expect(openBrowser).not.toHaveBeenCalled();
  });
});
