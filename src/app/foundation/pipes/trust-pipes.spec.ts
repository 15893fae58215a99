/*
 * Renders the shared pipes in a real template to check what reaches the DOM, not just what
 * transform returns. The host component holds one field for each binding, and render() creates it,
 * applies a test's changes and returns its element. One case follows values that must come
 * through, the other values that must leave nothing behind.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SHARED_PIPES } from './index';

@Component({
  selector: 'app-trust-host',
  imports: [...SHARED_PIPES],
  template: `
    <div id="html" [innerHTML]="html | safeHtml"></div>
    <div id="bg" [style]="picture | backgroundImage"></div>
    <span id="name" [style]="nameStyle | safeStyle">name</span>
    <img id="img" [src]="address | safeUrl" alt="" />
    <span id="coins">{{ coins | numberFormat: 'small' }}</span>
  `,
})
class TrustHostComponent {
  /**
   * Mixes parts that must stay, the class and the inline style, with parts that must go, the
   * onerror handler and the script.
   */
  html = '<p class="x" style="color: red">t<img src="a.png" onerror="window.__hit = 1"></p><script>window.__hit = 2</script>';
  picture = 'https://cdn.example/players/1.png';
  nameStyle = 'color: rgb(0, 128, 0)';
  address = 'https://cdn.example/items/2.png';
  coins = 1500;
}

describe('trust pipes in a template', () => {
  function render(change?: (host: TrustHostComponent) => void) {
    const fixture = TestBed.createComponent(TrustHostComponent);
    // Fields change before the first detectChanges, so the bindings only ever see the final
    // values.
    change?.(fixture.componentInstance);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('binds cleaned HTML, quoted picture styles, checked styles and addresses', () => {
    const el = render();
    const html = el.querySelector('#html')!;
    expect(html.querySelector('p.x')!.getAttribute('style')).toBe('color: red');
    expect(html.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    expect(html.querySelector('script')).toBeNull();
    expect((el.querySelector('#bg') as HTMLElement).style.backgroundImage).toBe('url("https://cdn.example/players/1.png")');
    expect((el.querySelector('#name') as HTMLElement).style.color).toBe('rgb(0, 128, 0)');
    expect(el.querySelector('#img')!.getAttribute('src')).toBe('https://cdn.example/items/2.png');
    expect(el.querySelector('#coins')!.textContent).toBe('1.5K');
  });

  it('binds nothing for a script address or a breaking style', () => {
    const el = render((host) => {
      host.address = 'javascript:alert(1)';
      // The plain color is lost too: one refused declaration empties the whole style.
      host.nameStyle = 'color: red; background: url(javascript:alert(1))';
    });
    // Accepts a missing attribute as well as an empty one.
    expect(el.querySelector('#img')!.getAttribute('src') ?? '').toBe('');
    expect((el.querySelector('#name') as HTMLElement).getAttribute('style') ?? '').toBe('');
  });
});
