/**
 * A feed's header floats over its content so that it can slide away. The content
 * keeps the header's height clear at its top: the page carries that height as
 * `--app-header-height`, kept up to date while the header's size changes (a
 * font that loads late, a rotation). The height is first taken once the header's
 * components (title bar, buttons) have drawn themselves: a header measured half-drawn would move the
 * content twice (until then the stylesheet's default height holds the place).
 */
export function keepClearOfHeader(page: HTMLElement, header: HTMLElement): () => void {
  let released = false;
  let observer: ResizeObserver | undefined;
  const apply = () => page.style.setProperty('--app-header-height', `${header.offsetHeight}px`);
  const start = () => {
    if (released) return;
    // The observer reports the size the header is laid out with, first at the next frame.
    if (typeof ResizeObserver === 'undefined') return apply();
    observer = new ResizeObserver(apply);
    observer.observe(header);
  };
  const parts = [header, ...header.querySelectorAll('*')].flatMap((element) => {
    const ready = (element as Partial<HTMLIonHeaderElement>).componentOnReady;
    return typeof ready === 'function' ? [ready.call(element)] : [];
  });
  void Promise.all(parts).then(start, start);
  return () => {
    released = true;
    observer?.disconnect();
  };
}
