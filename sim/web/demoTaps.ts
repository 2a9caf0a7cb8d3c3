/**
 * The taps the demo index makes after it opened a page, to reach a page the way a user does (the
 * comment pages, for one, take no launch parameters: only their parent page can open them with
 * the development or thread they show). Each tap waits for its target in the container in front,
 * scrolls it into view as a finger would, and presses it.
 */

/**
 * One tap: on the element of a test id, or on the element whose whole text is `text` (or matches
 * `pattern`), inside the element of the test id `within` when given.
 */
export interface DemoTap {
  testId?: string;
  text?: string;
  /** A regular expression the element's whole text matches ("^全部\\d+条回复$"). */
  pattern?: string;
  within?: string;
  /** A key of the host's store the tap waits for (the chat waits for the IM sign-in, `imToken`). */
  whenStored?: string;
}

/** How long a tap waits for its target to be drawn. */
const TARGET_WAIT_MS = 15_000;
const POLL_MS = 100;
/** Pushes are held until 150 ms after the last scroll; a tap after a scroll waits this long. */
const AFTER_SCROLL_MS = 300;
/**
 * How long a tap waits for its page to be covered by the page it opened; a tap that opens
 * nothing (a tab) goes on after it.
 */
const COVER_WAIT_MS = 1500;

/** When the page last scrolled (a list, a pager moving to a tab, a scroll into view). */
let lastScroll = 0;
let listening = false;

function listenToScrolls(): void {
  if (listening) return;
  listening = true;
  document.addEventListener(
    'scroll',
    () => {
      lastScroll = performance.now();
    },
    { capture: true, passive: true },
  );
}

/** Waits until nothing has scrolled for a while, so that the app's push lock lets a tap through. */
async function scrollsSettled(stillWanted: () => boolean): Promise<void> {
  while (stillWanted() && performance.now() - lastScroll < AFTER_SCROLL_MS) {
    await wait(POLL_MS);
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function visible(element: Element): boolean {
  if (element.getClientRects().length === 0) return false;
  return element.checkVisibility({ opacityProperty: false, visibilityProperty: true });
}

function ownText(element: Element): string {
  return (element.textContent ?? '').trim();
}

/** Whether a tap's text rule takes this text. */
function textFits(tap: DemoTap, value: string): boolean {
  if (tap.text !== undefined) return value === tap.text;
  return tap.pattern !== undefined && new RegExp(tap.pattern).test(value);
}

/** The element a tap presses in `root`, or null while it is not drawn. */
export function findTapTarget(root: ParentNode, tap: DemoTap): HTMLElement | null {
  let scope: ParentNode | null = root;
  if (tap.within !== undefined) {
    scope =
      Array.from(root.querySelectorAll(`[data-testid="${CSS.escape(tap.within)}"]`)).find(
        visible,
      ) ?? null;
  }
  if (!scope) return null;
  if (tap.testId !== undefined) {
    const found = Array.from(
      scope.querySelectorAll(`[data-testid="${CSS.escape(tap.testId)}"]`),
    ).find(visible);
    return found instanceof HTMLElement ? found : null;
  }
  // The innermost drawn element whose whole text fits.
  for (const element of Array.from(scope.querySelectorAll('*'))) {
    if (!(element instanceof HTMLElement) || !textFits(tap, ownText(element))) continue;
    const inner = Array.from(element.children).some((child) => textFits(tap, ownText(child)));
    if (!inner && visible(element)) return element;
  }
  return null;
}

function inView(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  const screen = element.closest('.screen')?.getBoundingClientRect();
  if (!screen) return true;
  return box.top >= screen.top && box.bottom <= screen.bottom;
}

/** What a tap looks for, in words (for the console when it is never drawn). */
function describe(tap: DemoTap): string {
  const what = tap.testId ?? tap.text ?? tap.pattern ?? '?';
  return tap.within === undefined ? what : `${what} in ${tap.within}`;
}

/** Waits for the tap's target in the container in front; null when it never came or the wait ended. */
async function targetOf(tap: DemoTap, stillWanted: () => boolean): Promise<HTMLElement | null> {
  for (let waited = 0; waited <= TARGET_WAIT_MS && stillWanted(); waited += POLL_MS) {
    const front = document.querySelector('.container-top');
    const target = front ? findTapTarget(front, tap) : null;
    if (target) return target;
    await wait(POLL_MS);
  }
  return null;
}

/**
 * Makes the taps in turn on the container in front. Stops when `stillWanted` says the user has
 * opened something else meanwhile, or when a target is not drawn in time (said on the console).
 */
export async function runDemoTaps(
  taps: readonly DemoTap[],
  stillWanted: () => boolean = () => true,
  stored: (key: string) => boolean = () => true,
): Promise<boolean> {
  listenToScrolls();
  for (const tap of taps) {
    const key = tap.whenStored;
    for (let waited = 0; key && !stored(key) && waited <= TARGET_WAIT_MS; waited += POLL_MS) {
      await wait(POLL_MS);
    }
    const first = await targetOf(tap, stillWanted);
    if (first && !inView(first)) first.scrollIntoView({ block: 'center', inline: 'nearest' });
    // A scroll's event comes with the next frame; the app takes a tap once scrolling has stopped.
    await wait(POLL_MS);
    await scrollsSettled(stillWanted);
    // Found again: the list may have drawn its rows anew meanwhile.
    const target = first ? await targetOf(tap, stillWanted) : null;
    if (!stillWanted()) return false;
    if (!target) {
      console.warn(`demo index: "${describe(tap)}" was never drawn`);
      return false;
    }
    const front = document.querySelector('.container-top');
    target.click();
    // The next tap looks on the page this one opened, not on the one it leaves.
    for (let waited = 0; waited <= COVER_WAIT_MS && stillWanted(); waited += POLL_MS) {
      const covered = document.querySelector('.container-top') !== front || !visible(target);
      if (covered) break;
      await wait(POLL_MS);
    }
  }
  return true;
}
