import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './test';

/**
 * The colour pairs the app keeps although they fall short of WCAG AA: each
 * colour is one the app's design gives as a value (the README lists them).
 * Any other pair that axe finds too faint fails the walk.
 */
const ALLOWED_COLOUR_PAIRS: readonly {
  readonly ink: string;
  readonly paper: string;
  readonly what: string;
}[] = [
  { ink: '#ffffff', paper: '#009452', what: 'white on the brand green 0xFF009452' },
  { ink: '#009452', paper: '#ffffff', what: 'the brand green 0xFF009452 on white' },
  { ink: '#ffffff', paper: '#4db486', what: 'white on the brand green at 70 % (the "Space" pill)' },
  { ink: '#009452', paper: '#d5e6da', what: 'the brand green on the light green 0xFFD5E6DA' },
  { ink: '#009452', paper: '#f5f5f5', what: 'the brand green on the grey 0xFFF5F5F5' },
  { ink: '#009452', paper: '#e3f4ec', what: 'the brand green on the pale green of a wide button' },
  { ink: '#858585', paper: '#ffffff', what: 'the grey 0xFF858585 on white' },
  { ink: '#9e9e9e', paper: '#ffffff', what: 'the grey 0xFF9E9E9E on white' },
  { ink: '#ed5167', paper: '#ffffff', what: 'the red 0xFFED5167 on white ("Loved")' },
  { ink: '#ffd96a', paper: '#ffffff', what: 'the yellow 0xFFFFD96A on white ("Wow", "Sad")' },
  { ink: '#f6876b', paper: '#ffffff', what: 'the orange 0xFFF6876B on white ("Angry")' },
  { ink: '#ffffff', paper: '#4caf50', what: 'white on the success green 0xFF4CAF50' },
  { ink: '#ffffff', paper: '#f35555', what: 'white on the tip red 0xFFF35555' },
  { ink: '#ffffff', paper: '#b17244', what: 'white on the tip brown 0xFFB17244' },
  { ink: '#ffffff', paper: '#ee8778', what: 'white on the first onboarding slide 0xFFEE8778' },
];

interface AxeNodeCheck {
  readonly data?: { readonly fgColor?: string; readonly bgColor?: string } | null;
}

const allowedPair = (checks: readonly AxeNodeCheck[]): boolean =>
  checks.some(({ data }) =>
    ALLOWED_COLOUR_PAIRS.some(({ ink, paper }) => data?.fgColor === ink && data?.bgColor === paper),
  );

/**
 * Runs axe on what the page shows (WCAG 2.1 A and AA) and fails, naming
 * `label`, on any serious or critical violation but the allowed colour pairs.
 */
export async function expectNoSeriousViolations(page: Page, label: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    // A frame that may run no script (the service's own HTML) cannot take axe in.
    .exclude('iframe[sandbox]:not([sandbox~="allow-scripts"])')
    // Accessible names hold the visible text; axe keeps this check off by default.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const found: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && allowedPair(node.any)) continue;
      const pair = node.any
        .map(({ data }: AxeNodeCheck) =>
          data?.fgColor ? ` ${data.fgColor} on ${data.bgColor}` : '',
        )
        .join('');
      found.push(`${violation.id}: ${node.target.join(' ')}${pair} :: ${node.html.slice(0, 160)}`);
    }
  }
  expect(found, `accessibility of ${label}`).toEqual([]);
}
