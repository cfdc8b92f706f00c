/** What one scroll through a list took, times in ms from the start of navigation. */
export interface ScrollRun {
  start: number;
  end: number;
  steps: number;
  height: number;
}

/**
 * A script that scrolls the list holding the text `first` down by `stepPx`, waiting two frames after
 * each step, until it is at its end and the text `last` is in the page. Only plain scroll offsets, so
 * both apps get exactly the same input.
 */
export function scrollToEnd(first: string, last: string, stepPx: number, limitMs: number): string {
  return `(async () => {
  const first = ${JSON.stringify(first)};
  const last = ${JSON.stringify(last)};
  function elementWithText(text) {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data === text) return node.parentElement;
    }
    return null;
  }
  function scrolls(element) {
    return element.scrollHeight > element.clientHeight &&
      /(auto|scroll)/.test(getComputedStyle(element).overflowY);
  }
  let list = elementWithText(first);
  while (list && !scrolls(list)) list = list.parentElement;
  if (!list) throw new Error('no scrolling list holds "' + first + '"');
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const start = performance.now();
  let steps = 0;
  for (;;) {
    const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    if (atEnd && elementWithText(last)) break;
    if (performance.now() - start > ${limitMs}) {
      throw new Error('the list did not reach its end within ${limitMs} ms');
    }
    if (!atEnd) {
      list.scrollBy(0, ${stepPx});
      steps += 1;
    }
    await frame();
    await frame();
  }
  return { start, end: performance.now(), steps, height: list.scrollHeight };
})()`;
}
