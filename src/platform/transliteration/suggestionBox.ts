import { caretOffsetInField } from './caret';
import { movedSelection } from './keys';
import { boxPosition } from './placement';
import { addBoxStyles } from './styles';

export type TextField = HTMLInputElement | HTMLTextAreaElement;

/** Entries by position (0 to 5); a position may hold none. */
export type Entries = (string | undefined)[];

/** What the box asks of its provider: the field, and candidates for a text that may come late. */
export interface SuggestionSource {
  readonly inputArea: TextField;
  /** The entries for the text when the reply to the latest request brings candidates; else nothing. */
  currentSuggestions(text: string): Promise<Entries | null>;
}

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
): HTMLElementTagNameMap[K] {
  const made = doc.createElement(tag);
  made.className = className;
  return made;
}

/**
 * The floating box of one field: its own input line, where the learner goes on typing pinyin, the
 * row of entries and a loading indicator. It opens next to the caret with the first character
 * typed into the field and inserts the entry the learner accepts where the field's selection was.
 */
export class SuggestionBox {
  readonly wrapper: HTMLDivElement;
  readonly line: HTMLInputElement;
  readonly list: HTMLDivElement;
  readonly loading: HTMLDivElement;
  suggestions: Entries = [];
  selectedSuggestion = 0;
  initialSelectionStart = 0;
  initialSelectionEnd = 0;
  private readonly onKeyUp = (event: KeyboardEvent) => this.handleKeyUp(event);

  constructor(private readonly source: SuggestionSource) {
    const field = source.inputArea;
    const doc = field.ownerDocument;
    addBoxStyles(doc);
    this.wrapper = element(doc, 'div', 'ks-input-suggestions hidden');
    this.line = element(doc, 'input', 'suggestion-input');
    this.line.type = 'text';
    this.line.autocomplete = 'off';
    this.line.spellcheck = false;
    this.line.setAttribute('autocapitalize', 'off');
    this.line.setAttribute('aria-label', 'Pinyin');
    this.list = element(doc, 'div', 'suggestion-list');
    this.loading = element(doc, 'div', 'loading-box hidden');
    const dots = element(doc, 'div', 'lds-ellipsis');
    for (let dot = 0; dot < 4; dot += 1) dots.appendChild(doc.createElement('div'));
    this.loading.appendChild(dots);
    this.wrapper.append(this.line, this.list, this.loading);
    doc.body.appendChild(this.wrapper);
    this.line.addEventListener('keyup', this.onKeyUp);
    this.closeIfEmpty();
  }

  get isOpen(): boolean {
    return !this.wrapper.classList.contains('hidden');
  }

  /** Opens the box with a first text by the field's caret, remembering the field's selection. */
  startSuggestions(text: string): void {
    const field = this.source.inputArea;
    this.line.value = text;
    const start = field.selectionStart ?? field.value.length;
    const caret = caretOffsetInField(field, start);
    const rect = field.getBoundingClientRect();
    this.initialSelectionStart = start;
    this.initialSelectionEnd = field.selectionEnd ?? start;
    const view = field.ownerDocument.defaultView ?? window;
    const { top, left } = boxPosition(caret, { top: rect.top, left: rect.left }, view);
    this.wrapper.style.top = `${top}px`;
    this.wrapper.style.left = `${left}px`;
    this.updateSuggestions([text]);
    this.wrapper.classList.remove('hidden');
    this.line.focus();
  }

  handleKeyUp(event: KeyboardEvent): void {
    switch (event.key) {
      case ' ':
      case 'Enter':
        this.endSuggestions();
        return;
      case 'ArrowRight':
      case 'ArrowLeft':
        this.selectedSuggestion = movedSelection(
          this.selectedSuggestion,
          event.key === 'ArrowRight' ? 1 : -1,
        );
        this.renderSuggestions();
        return;
    }
    const text = this.line.value;
    this.closeIfEmpty();
    this.loading.classList.remove('hidden');
    this.updateSuggestions([text]);
    void this.source.currentSuggestions(text).then((entries) => {
      if (!entries) return;
      this.updateSuggestions(entries);
      this.loading.classList.add('hidden');
    });
  }

  /** New entries, the selection back at position 0, the list drawn again. */
  updateSuggestions(entries: Entries): void {
    this.suggestions = entries;
    this.selectedSuggestion = 0;
    this.renderSuggestions();
  }

  renderSuggestions(): void {
    const doc = this.list.ownerDocument;
    const items: HTMLDivElement[] = [];
    this.suggestions.forEach((entry, position) => {
      if (entry === undefined) return;
      const item = element(doc, 'div', 'suggestion-div');
      item.id = `suggestion${position}`;
      // Candidates come from outside: shown as text, never as markup.
      item.textContent = entry;
      if (position === this.selectedSuggestion) item.classList.add('active');
      item.addEventListener('click', () => this.selectSuggestion(position));
      items.push(item);
    });
    this.list.replaceChildren(...items);
  }

  selectSuggestion(position: number): void {
    this.selectedSuggestion = position;
    this.endSuggestions();
  }

  /**
   * Accepts the selected entry: closes the box and puts the entry into the field in place of the
   * selection it had when the box opened, the caret after it. Nothing happens when the selected
   * position holds no entry.
   */
  endSuggestions(): void {
    const entry = this.suggestions[this.selectedSuggestion];
    if (entry === undefined) return;
    const chosen = entry.trim().replace(' ', '');
    this.line.value = '';
    this.suggestions = [];
    this.list.replaceChildren();
    this.hide();
    const field = this.source.inputArea;
    const before = field.value.slice(0, this.initialSelectionStart);
    const after = field.value.slice(this.initialSelectionEnd).trim();
    field.value = before + chosen + after;
    const caret = before.length + chosen.length;
    field.setSelectionRange(caret, caret);
  }

  /** Takes the box's elements off the page. */
  remove(): void {
    this.line.removeEventListener('keyup', this.onKeyUp);
    this.wrapper.remove();
  }

  /** With an empty line the box hides and the field takes the focus back. */
  private closeIfEmpty(): void {
    if (this.line.value === '') this.hide();
  }

  private hide(): void {
    this.wrapper.classList.add('hidden');
    this.source.inputArea.focus();
  }
}
