/** What a member taps: a message at an edge of the screen keeps clear of these. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  '[role="button"]',
  'ion-button',
].join(',');

/** How far up from the bottom edge a bottom message reaches, with its margins. */
const FOOT_BAND_PX = 96;

/**
 * A control taller than this is a surface (a card, a video's tap area), not a
 * button of a bar: a message may lie over it.
 */
const BAR_CONTROL_MAX_PX = 120;

/** The routes in sight, back to front: the page in front and the sheets and dialogs above it. */
function shownRoutes(): HTMLElement[] {
  return [
    ...document.querySelectorAll<HTMLElement>(
      '.page-route:not([hidden]), .popup-route:not([hidden])',
    ),
  ];
}

function onScreen(rect: DOMRect): boolean {
  return rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.top < window.innerHeight;
}

/**
 * What a toast or snack bar sits above: the foot bar the screens in sight
 * mark with `data-toast-anchor`, or else their highest control that reaches
 * into the band a bottom message would cover (a composer's Send, a form's
 * buttons), so that those stay in sight and within reach.
 */
export function footAnchor(): HTMLElement | undefined {
  const routes = shownRoutes();
  const marked = routes.flatMap((route) => [
    ...route.querySelectorAll<HTMLElement>('[data-toast-anchor]'),
  ]);
  if (marked.length > 0) return marked[marked.length - 1];
  const bandTop = window.innerHeight - FOOT_BAND_PX;
  let anchor: { element: HTMLElement; top: number } | undefined;
  for (const element of routes.flatMap((route) => [
    ...route.querySelectorAll<HTMLElement>(CONTROLS),
  ])) {
    const rect = element.getBoundingClientRect();
    if (!onScreen(rect) || rect.bottom <= bandTop || rect.height > BAR_CONTROL_MAX_PX) continue;
    if (!anchor || rect.top < anchor.top) anchor = { element, top: rect.top };
  }
  return anchor?.element;
}

/**
 * Where a banner at the top edge starts: below the bar that holds the back
 * arrow of the screens in sight, so the arrow stays in sight and within reach;
 * 0 for a screen without one.
 */
export function headBottom(): number {
  const arrow = shownRoutes()
    .flatMap((route) => [...route.querySelectorAll<HTMLElement>('.back-button')])
    .pop();
  if (!arrow) return 0;
  const bar = arrow.closest<HTMLElement>('header, ion-header, ion-toolbar') ?? arrow;
  const rect = bar.getBoundingClientRect();
  return onScreen(rect) ? Math.max(0, rect.bottom) : 0;
}
