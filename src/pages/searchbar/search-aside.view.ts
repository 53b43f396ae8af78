/*
 * Draws the parts of the search screen that stand beside the backend's results, as one lit
 * template built from the model's current signal values. It keeps no state of its own: the values
 * are read first, and each section is drawn only when its value calls for it. Taps go back to the
 * model, where a suggestion or a recent term is searched as a picked term, and the typed term's
 * own results can be asked for again.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { controlName, type NameTexts } from '../../view/control-names';
import type { FeedRecord } from '../../wire/records';
import type { SearchbarPage } from './searchbar';
import './search-aside.css';

/** A translated text with `{term}` in it, the term drawn in its own language. */
function withTerm(text: string, term: string, lang: string) {
  // For 'Results for {term}' the split gives 'Results for ' and one rest, the empty string, so an
  // empty rest still counts as a placeholder found.
  const [before, ...after] = text.split('{term}');
  // A text without the placeholder still shows the term, put after it. In 'a {term} b {term}' only
  // the first term gets the span with its language; the join puts the second back as plain text.
  return after.length === 0
    ? html`${text} <span lang=${lang}>${term}</span>`
    : html`${before}<span lang=${lang}>${term}</span>${after.join(term)}`;
}

/**
 * What the search screen shows above the backend's results: the Kannada
 * spellings of a term typed in Latin letters, the recent terms while the bar is
 * empty, and what the device found while the backend could not answer.
 * `card` draws one result card as the screen draws its results; `texts` name the headings and controls.
 */
export function searchAside(
  model: SearchbarPage,
  texts: NameTexts,
  card: (record: FeedRecord, position: number) => TemplateResult,
) {
  const { assist } = model;
  // Set only while a Kannada spelling's results stand in for those of the typed term, so its
  // section can name both terms.
  const respelt = model.respelt.value;
  const suggestions = assist.suggestions.value;
  // A bar holding only spaces counts as empty. Picking a recent term fills the bar, which by
  // itself makes this list empty at the next drawing.
  const recent = model.myInput.value.trim() === '' ? assist.recent.terms.value : [];
  // Tested below for being set, not for its length: an empty list would still draw the section
  // with its line.
  const found = assist.deviceResults.value;
  return html`
    ${suggestions.length > 0
      ? html`<section class="search-aside search-suggestions" aria-labelledby="search-suggestions-heading">
          <h2 class="search-aside-heading" id="search-suggestions-heading">
            ${controlName(texts, 'SEARCH_SUGGESTIONS_HEADING')}
          </h2>
          <ul class="search-suggestion-list">
            ${suggestions.map(
              (text) =>
                html`<li>
                  <button type="button" class="search-suggestion" lang="kn" @click=${() => void model.searchTerm(text)}>
                    ${text}
                  </button>
                </li>`,
            )}
          </ul>
        </section>`
      : nothing}
    ${recent.length > 0
      ? html`<section class="search-aside recent-searches" aria-labelledby="recent-searches-heading">
          <div class="search-aside-title">
            <h2 class="search-aside-heading" id="recent-searches-heading">
              ${controlName(texts, 'RECENT_SEARCHES_HEADING')}
            </h2>
            <button type="button" class="recent-clear" @click=${() => void assist.recent.clear()}>
              ${controlName(texts, 'CLEAR_RECENT_SEARCHES')}
            </button>
          </div>
          <ul class="recent-list">
            ${recent.map(
              (term) =>
                html`<li class="recent-item">
                  <button type="button" class="recent-term" @click=${() => void model.searchTerm(term)}>
                    <ion-icon name="time-outline" aria-hidden="true"></ion-icon><span>${term}</span>
                  </button>
                  <button
                    type="button"
                    class="recent-remove"
                    aria-label="${controlName(texts, 'REMOVE_RECENT_SEARCH')}: ${term}"
                    @click=${() => void assist.recent.forget(term)}
                  >
                    <ion-icon name="close" aria-hidden="true"></ion-icon>
                  </button>
                </li>`,
            )}
          </ul>
        </section>`
      : nothing}
    ${found
      ? html`<section class="device-results" aria-labelledby="device-results-line">
          <p class="device-results-line" id="device-results-line" role="status">
            ${controlName(texts, 'DEVICE_RESULTS_LINE')}
          </p>
          <div class="feed-list">${found.map((record, position) => card(record, position))}</div>
        </section>`
      : nothing}
    ${respelt
      ? html`<section class="search-aside respelt" aria-labelledby="respelt-line">
          <p class="respelt-line" id="respelt-line" role="status">
            ${withTerm(controlName(texts, 'RESULTS_FOR'), respelt.spelling, 'kn')}
          </p>
          <button type="button" class="search-typed" @click=${() => model.searchTyped()}>
            ${withTerm(controlName(texts, 'SEARCH_INSTEAD'), respelt.typed, 'en')}
          </button>
        </section>`
      : nothing}
  `;
}
