// Carousel (stub: being written).
export interface CarouselSetupOptions {
  target: string | Element;
  panels: Element[];
  loop?: boolean;
  pagination?: boolean;
}
export function defineCarouselType(): void {}
export function UISetupCarousel(_options?: CarouselSetupOptions): void {}
