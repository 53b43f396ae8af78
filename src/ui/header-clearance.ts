/**
 * A feed's header floats over its content so that it can slide away. The content
 * keeps the header's height clear at its top: the page carries that height as
 * `--app-header-height`, kept up to date while the header's size changes (a
 * font that loads late, a rotation).
 */
export function keepClearOfHeader(page: HTMLElement, header: HTMLElement): () => void {
  const apply = () => page.style.setProperty('--app-header-height', `${header.offsetHeight}px`);
  apply();
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const observer = new ResizeObserver(apply);
  observer.observe(header);
  return () => observer.disconnect();
}
