import { ApiClient, type FetchJson } from './apiClient';
import { openingText, SENT_TEXT_POSITION } from './keys';
import { SuggestionBox, type Entries, type SuggestionSource, type TextField } from './suggestionBox';

/** The input-method code of a provider switched on without one. */
const NO_LANGUAGE = 'ne';

/** A reply's entries, with the stamp of the request it answers. */
export interface Suggestions {
  entries: Entries;
  apiCallDate: number;
}

/** Stamps of the requests, rising across every provider of the page. */
let lastStamp = 0;

/** The key-press listener on the field: a typed character opens the box instead of landing in the field. */
export class EventHandler {
  private readonly onKeyDown = (event: KeyboardEvent) => this.handleKeyPress(event);

  constructor(
    private readonly inputArea: HTMLElement,
    private readonly open: (text: string) => void,
  ) {
    inputArea.addEventListener('keydown', this.onKeyDown);
  }

  handleKeyPress(event: KeyboardEvent): void {
    const text = openingText(event);
    if (text === null) return;
    event.preventDefault();
    this.open(text);
  }

  remove(): void {
    this.inputArea.removeEventListener('keydown', this.onKeyDown);
  }
}

/** The suggestion box switched on for one text field, with its key listener and service client. */
export class TransliterationProvider implements SuggestionSource {
  readonly languageCode: string;
  readonly eventHandler: EventHandler;
  readonly suggestionBox: SuggestionBox;
  readonly apiClient: ApiClient;
  /** The stamp of the latest suggestion request; none before the first. */
  lastApiUpdate: number | undefined;

  constructor(
    readonly inputArea: TextField,
    languageCode: string | undefined,
    serviceUrl: string,
    fetch?: FetchJson,
  ) {
    this.languageCode = languageCode || NO_LANGUAGE;
    this.eventHandler = new EventHandler(inputArea, (text) => this.suggestionBox.startSuggestions(text));
    this.suggestionBox = new SuggestionBox(this);
    this.apiClient = new ApiClient(serviceUrl, this.languageCode, fetch);
  }

  /**
   * Asks for candidates for a text. The answer holds the first five candidates at positions 0 to 4
   * and the text at 5, with the stamp of this request; a failed request, a reply without candidates
   * and an empty text (which sends nothing but still renews the stamp) answer nothing.
   */
  async getSuggestions(text: string): Promise<Suggestions | null> {
    lastStamp += 1;
    const apiCallDate = lastStamp;
    this.lastApiUpdate = apiCallDate;
    if (text === '') return null;
    const candidates = await this.apiClient.candidates(text);
    if (!candidates) return null;
    const entries: Entries = candidates.slice(0, SENT_TEXT_POSITION);
    entries[SENT_TEXT_POSITION] = text;
    return { entries, apiCallDate };
  }

  /** The entries of the reply for a text when that reply is the latest one's; older ones are dropped. */
  async currentSuggestions(text: string): Promise<Entries | null> {
    const answer = await this.getSuggestions(text);
    return answer && answer.apiCallDate === this.lastApiUpdate ? answer.entries : null;
  }

  /** Switches the box off: the key listener and the box's elements go; a reply still on its way is dropped. */
  remove(): void {
    this.lastApiUpdate = undefined;
    this.eventHandler.remove();
    this.suggestionBox.remove();
  }
}
