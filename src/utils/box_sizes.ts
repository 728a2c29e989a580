// The laid-out sizes of elements in the browser, from one resize observer for the whole page: it
// hears the sizes the browser has just laid out, for all the elements at once, where a view's
// layout event measures each element again in a task of its own. For the web variants of modules
// only.

/** An element's border box as laid out: its width and its height. */
export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

const heard = new WeakMap<Element, (size: BoxSize) => void>();
let observer: ResizeObserver | undefined;

function sizes(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize[0];
      const size = box
        ? { width: box.inlineSize, height: box.blockSize }
        : entry.target.getBoundingClientRect();
      heard.get(entry.target)?.({ width: size.width, height: size.height });
    }
  });
  return observer;
}

/** Tells `hear` each size `element` is laid out at, from its next layout on; returns the stop. */
export function watchBoxSize(element: Element, hear: (size: BoxSize) => void): () => void {
  heard.set(element, hear);
  const watch = sizes();
  watch.observe(element);
  return () => {
    watch.unobserve(element);
    heard.delete(element);
  };
}
