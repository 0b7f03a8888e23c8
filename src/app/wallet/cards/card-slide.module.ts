import { CUSTOM_ELEMENTS_SCHEMA, Directive, ElementRef, NgModule, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { register, type SwiperContainer } from 'swiper/element';
import { Pagination } from 'swiper/modules';

import { CardSlideComponent } from './card-slide.component';
import { NoCardAddButtonComponent } from './no-card-add-button.component';

/**
 * The pager's dots, drawn inside the carousel's own shadow root where the page's styles do not reach.
 * One dot per slide, the only card's included.
 */
const PAGER_STYLE = `
.swiper-pagination { position: absolute; left: 0; bottom: 8px; width: 100%; text-align: center; z-index: 10; }
.swiper-pagination-bullet {
  display: inline-block; width: 8px; height: 8px; margin: 0 4px; border-radius: 50%;
  background: #000; opacity: 0.2;
}
.swiper-pagination-bullet-active { background: var(--swiper-theme-color); opacity: 1; }
`;

/**
 * Defines the carousel element when a carousel is first drawn, with only the pager on top of the core,
 * instead of when a screen that holds one is preloaded: the intro draws its slides as plain markup
 * until it has painted, which needs the element still undefined while the app starts.
 */
// It must match the carousel element itself, in this module's own templates, whatever attributes it has.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'swiper-container', standalone: false })
export class CardCarouselDirective {
  constructor() {
    const carousel = inject<ElementRef<SwiperContainer>>(ElementRef).nativeElement;
    register();
    customElements.upgrade(carousel);
    carousel.modules = [Pagination];
    carousel.injectStyles = [PAGER_STYLE];
  }
}

/** The saved-card carousel and its stand-in without cards, for every screen that offers the cards. */
@NgModule({
  declarations: [CardSlideComponent, NoCardAddButtonComponent, CardCarouselDirective],
  imports: [IonButton, IonCheckbox],
  exports: [CardSlideComponent, NoCardAddButtonComponent, CardCarouselDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CardSlideModule {}
