import { html, type TemplateResult } from 'lit';
import { guard } from 'lit/directives/guard.js';
import { arrowBack, cart, home, image, play, search, videocam } from 'ionicons/icons';
import './inline-icon.css';

/**
 * The icons drawn inline rather than by the screen kit's icon component: those
 * of the main screens' title and top bars and of the video cards' badge (and of
 * the first paint, drawn before that component is defined). An icon component is a component to upgrade and draw
 * on every main screen; an inline drawing is a few elements.
 */
const DRAWINGS = { home, videocam, cart, search, play, image, 'arrow-back': arrowBack } as const;

export type InlineIconName = keyof typeof DRAWINGS;

/** The bundled icon's drawing (its data is an SVG document written in a data address), or none if it is not one. */
function drawingOf(name: InlineIconName): Element | null {
  const data = DRAWINGS[name];
  const svg = new DOMParser().parseFromString(data.slice(data.indexOf(',') + 1), 'image/svg+xml').documentElement;
  return svg.namespaceURI === 'http://www.w3.org/2000/svg' && svg.localName === 'svg'
    ? document.importNode(svg, true)
    : null;
}

/**
 * An icon drawn inline, as large as the text around it and in its colour, as the
 * icon component draws it. Its drawing is made once per place, not at every render.
 */
export function inlineIcon(name: InlineIconName, className = ''): TemplateResult {
  return html`<span class="inline-icon ${className}" aria-hidden="true"
    >${guard([name], () => drawingOf(name) ?? '')}</span
  >`;
}
