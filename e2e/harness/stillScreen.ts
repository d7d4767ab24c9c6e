// A photograph or an axe run of a screen that is still arriving catches it half drawn:
// a message box at a third of its opacity (its texts then fail contrast), a window
// whose role is set only when its fade ends. react-native-web animates in three ways:
// CSS animations (document.getAnimations sees them), inline styles set from
// JavaScript on every frame (Animated), and state set when an animation ends. So a
// screen counts as still when, over a quiet period of consecutive frames, no finite
// animation runs, no element's box, opacity or transform changes, and the page's
// elements and attributes are not touched. Whatever sits under an animation that
// never ends (a spinner) is left out. A screen that never settles fails, naming what
// still moves.
import type { Page } from 'playwright-core';

import { CheckFailed } from './waits';

export type StillOptions = {
  /** How long nothing may change. */
  quietMs?: number;
  /** The fewest frames the quiet period spans, whatever the clock says. */
  minFrames?: number;
  /** How long the screen has to settle before the check fails. */
  timeoutMs?: number;
};

type StillResult = { still: true; waitedMs: number; frames: number } | { still: false; waitedMs: number; moving: string[] };

/**
 * Installed before the app's code: the browser's own frame and time functions, kept
 * for the stillness check before a journey's fake clock (page.clock) replaces them.
 */
export const stillScreenScript = `(() => {
  window.__e2eNative = {
    frame: window.requestAnimationFrame.bind(window),
    now: performance.now.bind(performance),
    setTimeout: window.setTimeout.bind(window),
  };
})();`;

// Plain JavaScript text: a compiled function would carry the TypeScript runner's
// helpers into the page, where they do not exist.
const stillnessProbe = `async ({ quietMs, minFrames, timeoutMs }) => {
  const native = window.__e2eNative || {
    frame: window.requestAnimationFrame.bind(window),
    now: performance.now.bind(performance),
    setTimeout: window.setTimeout.bind(window),
  };
  // A hidden page draws no frames: sample on a timer then, rather than hang.
  const nextFrame = () => new Promise((done) => { native.frame(done); native.setTimeout(done, 100); });

  const name = (node) => {
    const element = node.nodeType === 1 ? node : node.parentElement;
    if (!element) return '#document';
    const own = element.getAttribute('data-testid');
    if (own) return own;
    const holder = element.closest('[data-testid]');
    const text = (element.textContent || '').trim().slice(0, 30);
    return element.tagName.toLowerCase() + (text ? ' "' + text + '"' : '') + (holder ? ' in ' + holder.getAttribute('data-testid') : '');
  };
  const iterationsOf = (animation) => (animation.effect && animation.effect.getComputedTiming ? animation.effect.getComputedTiming().iterations : 1);
  const animationName = (animation) => animation.animationName || animation.transitionProperty || animation.id || 'animation';

  const looks = () => {
    const endless = [];
    const finite = [];
    for (const animation of document.getAnimations()) {
      if (animation.playState !== 'running') continue;
      const target = animation.effect && animation.effect.target;
      if (iterationsOf(animation) === Infinity) {
        if (target) endless.push(target);
      } else {
        finite.push(animationName(animation) + ' on ' + (target ? name(target) : 'the document'));
      }
    }
    const underEndless = (element) => endless.some((target) => target.contains(element));
    const boxes = new Map();
    for (const element of document.body.getElementsByTagName('*')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (endless.length && underEndless(element)) continue;
      const style = getComputedStyle(element);
      boxes.set(element, [box.x, box.y, box.width, box.height].map((v) => v.toFixed(1)).join(' ') +
        ' opacity ' + style.opacity + ' transform ' + style.transform + ' ' + style.visibility);
    }
    return { boxes, finite, underEndless };
  };

  const touched = [];
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes' && record.target.getAttribute(record.attributeName) === record.oldValue) continue;
      touched.push(record);
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeOldValue: true, characterData: true });

  const started = native.now();
  try {
    let before = looks();
    let quietSince = started;
    let quietFrames = 0;
    let moving = [];
    for (;;) {
      await nextFrame();
      const now = native.now();
      const after = looks();
      const changes = [...after.finite];
      for (const [element, was] of before.boxes) {
        const is = after.boxes.get(element);
        if (is === undefined) changes.push(name(element) + ' went away (' + was + ')');
        else if (is !== was) changes.push(name(element) + ': ' + was + ' -> ' + is);
      }
      for (const element of after.boxes.keys()) if (!before.boxes.has(element)) changes.push(name(element) + ' appeared');
      for (const record of touched.splice(0)) {
        if (record.target.nodeType === 1 && after.underEndless(record.target)) continue;
        changes.push(name(record.target) + (record.type === 'attributes' ? ': ' + record.attributeName + ' set' : ': ' + record.type + ' changed'));
      }
      before = after;
      if (changes.length > 0) {
        moving = changes;
        quietSince = now;
        quietFrames = 0;
      } else if (++quietFrames >= minFrames && now - quietSince >= quietMs) {
        return { still: true, waitedMs: now - started, frames: quietFrames };
      }
      if (now - started > timeoutMs) return { still: false, waitedMs: now - started, moving: [...new Set(moving)] };
    }
  } finally {
    observer.disconnect();
  }
}`;

/**
 * Waits until nothing on the page moves for `quietMs` over at least `minFrames`
 * frames and gives how long that took; throws, naming what still moves, when it takes
 * longer than `timeoutMs`.
 */
export async function waitForStillScreen(
  page: Page,
  { quietMs = 150, minFrames = 4, timeoutMs = 10_000 }: StillOptions = {},
): Promise<number> {
  const result = (await page.evaluate(`(${stillnessProbe})(${JSON.stringify({ quietMs, minFrames, timeoutMs })})`)) as StillResult;
  if (!result.still) {
    const shown = result.moving.slice(0, 8);
    const more = result.moving.length > shown.length ? `\n(and ${result.moving.length - shown.length} more)` : '';
    throw new CheckFailed(
      `the screen was still moving after ${Math.round(result.waitedMs)} ms:\n${shown.join('\n')}${more}`,
    );
  }
  return result.waitedMs;
}
