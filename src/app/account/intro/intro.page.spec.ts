/*
 * Checks the intro's two actions against a fake Swiper container: advancing leaves storage and
 * router alone, finishing does not move the slides.
 */
import { ElementRef } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';

import { setUpTestKit, TestKit } from '../../../testing/test-kit';
import { IntroPage } from './intro.page';

describe('IntroPage', () => {
  let kit: TestKit;
  let page: IntroPage;
  let slideNext: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    kit = setUpTestKit();
    page = kit.create(IntroPage);
    slideNext = vi.fn();
    // Fills the view query by hand; swiper.slideNext is enough because next() touches nothing else
    // on the element.
    page.slides = new ElementRef({ swiper: { slideNext } } as unknown as SwiperContainer);
  });

  it('next moves to the next slide and nothing else', () => {
    page.next();
    expect(slideNext).toHaveBeenCalledTimes(1);
    expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
    expect(localStorage.getItem('introComplete')).toBeNull();
  });

  it('finish stores introComplete before it replaces the screen with login', () => {
    // Runs at the moment of navigation, so it sees what storage held then, not after finish() has
    // returned.
    kit.router.navigateByUrl.mockImplementation(async () => {
      expect(localStorage.getItem('introComplete')).toBe('true');
      return true;
    });
    page.finish();
    expect(kit.router.lastNavigation).toEqual({ url: '/login', replaceUrl: true, state: undefined });
    expect(slideNext).not.toHaveBeenCalled();
  });
});
