/*
 * Sets the picture page's inputs directly, without gallery or navigator, and checks which
 * addresses end up in an image.
 */
import { TestBed } from '@angular/core/testing';
import { ModalPage } from './modal';

describe('ModalPage', () => {
  it.each([
    ['https://cdn.example.in/a.png', 'https://cdn.example.in/a.png'],
    ['', null],
    ['javascript:alert(1)', null],
    ['http://203.0.113.9/a.png', null],
  ])('location %j shows picture %j', (location, src) => {
    const fixture = TestBed.createComponent(ModalPage);
    fixture.componentRef.setInput('location', location);
    fixture.componentRef.setInput('name', 'Bar');
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Without an `img` the chain gives undefined, which `?? null` turns into the null used in the
    // table.
    expect(el.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
    expect(el.querySelector('ion-title')?.textContent).toBe('GALLERY');
    expect(el.textContent).not.toContain('Bar');
  });
});
