import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

/**
 * Text colours below 4.5:1 that stay, because the screen's design fixes both the text and what
 * it stands on. Each pair is allowed only as written; any other text must reach 4.5:1.
 */
const FIXED_COLOURS: { text: string; background: string; screen: string }[] = [
  { text: '#ff6600', background: '#ffffff', screen: 'tab bar: the selected tab' },
  { text: '#808080', background: '#ffffff', screen: 'tab bar: the other tabs' },
  { text: '#fb5621', background: '#ffffff', screen: 'Home: chosen category, calories, prices' },
  { text: '#fb5621', background: '#f0f0f0', screen: 'meal, dark mode: price on "Add To Cart"' },
  { text: '#ff6200', background: '#f8f8f8', screen: 'wishlist, cart, orders, notifications' },
  { text: '#999999', background: '#f8f8f8', screen: 'wishlist: descriptions' },
  { text: '#888888', background: '#f8f8f8', screen: 'order review, one order: grey lines' },
  { text: '#ffa500', background: '#f8f8f8', screen: 'one order: a pending status' },
  { text: '#888888', background: '#ffffff', screen: "profile: the rows' info texts" },
  {
    text: '#ffffff',
    background: '#ff6600',
    screen: 'profile, settings, recovery, join-us, wallet',
  },
  { text: '#fb5607', background: '#ffffff', screen: 'sign-in: chosen tab; onboarding: "Back"' },
  { text: '#999999', background: '#ffffff', screen: 'sign-in: the other tab' },
  { text: '#ffffff', background: '#fb5607', screen: 'onboarding: "Next" and "Finish"' },
  { text: '#ffffee', background: '#ff6600', screen: 'password recovery: subtitle' },
  { text: '#ff6600', background: '#fffbfe', screen: 'offers, wallet, join-us, contact: titles' },
  { text: '#999999', background: '#fffbfe', screen: 'contact: subtitle' },
  { text: '#777777', background: '#ffffff', screen: 'contact: values; wallet: descriptions' },
  { text: '#4caf50', background: '#ffffff', screen: 'wallet: "+10"' },
  { text: '#ff9800', background: '#ffffff', screen: 'wallet: "+50"' },
  { text: '#03a9f4', background: '#ffffff', screen: 'wallet: "+15"' },
  { text: '#ff6600', background: '#fef2e6', screen: 'wallet: "Coming soon" button' },
  ...['#ffe9e0', '#e0f7f5', '#fff7cc', '#e6e6ff', '#ffb199', '#76e0d4', '#ffe266', '#b5b3f2'].map(
    (card) => ({ text: '#ff6600', background: card, screen: 'offers: prices on the cards' }),
  ),
];

type ContrastData = { fgColor?: string; bgColor?: string };

function isFixedColour(node: NodeResult): boolean {
  const data = node.any[0]?.data as ContrastData | undefined;
  return FIXED_COLOURS.some(
    (fixed) => fixed.text === data?.fgColor && fixed.background === data?.bgColor,
  );
}

/** One line per element that breaks a rule, the fixed colours left out. */
async function axeFindings(page: Page, scope?: string): Promise<string[]> {
  // Axe leaves its check that a control's name holds the text it shows off by default;
  // Lighthouse runs it, and so do these journeys.
  const builder = new AxeBuilder({ page }).options({
    rules: { 'label-content-name-mismatch': { enabled: true } },
  });
  const { violations } = await (scope === undefined ? builder : builder.include(scope)).analyze();
  return violations.flatMap((violation: Result) =>
    violation.nodes
      .filter((node) => violation.id !== 'color-contrast' || !isFixedColour(node))
      .map((node) => {
        const data = violation.id === 'color-contrast' ? JSON.stringify(node.any[0]?.data) : '';
        return `${violation.id}: ${node.target.join(' ')} ${data} ${node.html.slice(0, 120)}`;
      }),
  );
}

const SCOPE_ATTRIBUTE = 'data-axe-scope';

/**
 * The screen as it stands breaks no axe rule. Screens fade and slide in, and text caught half
 * drawn has colours of no screen, so the check is repeated until the screen has settled. A
 * message that goes by itself is given as `shown`: then the message itself is checked, while it
 * still shows. The screen behind it may still be moving (a tab that fades to another after a
 * sign-up) for longer than the message lasts on a busy machine, so it is checked on its own,
 * before or after the message.
 */
export async function expectAccessible(page: Page, shown?: Locator): Promise<void> {
  let scope: string | undefined;
  if (shown !== undefined) {
    // The message's own region: the alert or status that holds it, or else the text itself.
    await shown.evaluate((element, attribute) => {
      const region = element.closest('[role="alert"], [role="status"], [aria-live]') ?? element;
      region.setAttribute(attribute, 'yes');
    }, SCOPE_ATTRIBUTE);
    scope = `[${SCOPE_ATTRIBUTE}]`;
  }
  const findings = async () => {
    const found = await axeFindings(page, scope);
    if (shown !== undefined && !(await shown.isVisible())) return [...found, 'gone before checked'];
    return found;
  };
  await expect.poll(findings, { timeout: 8_000, intervals: [300, 600] }).toEqual([]);
}
