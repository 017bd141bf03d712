/*
 * Renders the popup with good, forbidden and absent addresses and checks what reaches the image
 * element.
 */
import { TestBed } from '@angular/core/testing';
import { Navigator } from '../../data/navigator';
import { ImagePopupPage } from './image-popup';

describe('ImagePopupPage', () => {
  it.each([
    ['https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['javascript:alert(1)', null],
    [undefined, null],
  ])('shows the picture passed as %s only when the app may load it', (imgurl, shown) => {
    // An empty navigator is enough, because the page calls it only when closing.
    TestBed.configureTestingModule({ providers: [{ provide: Navigator, useValue: {} }] });
    const fixture = TestBed.createComponent(ImagePopupPage);
    fixture.componentRef.setInput('imgurl', imgurl);
    fixture.detectChanges();
    const img = (fixture.nativeElement as HTMLElement).querySelector('img');
    // No image element and an image without `src` both read as null.
    expect(img?.getAttribute('src') ?? null).toBe(shown);
  });
});
