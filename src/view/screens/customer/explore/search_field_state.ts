// The place search field's timing: it asks 500 ms after the text last changed, never again for an
// unchanged text, and one search at a time; a change during a search is searched once it ends.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { UnifiedSuggestion } from '../../../../controller/unified_suggestion';
import type { ExploreTimers } from './explore_state';

export const TYPING_PAUSE_MS = 500;

export class SearchFieldState {
  text = '';
  suggestions: UnifiedSuggestion[] = [];
  searching = false;
  private lastAsked: string | null = null;
  private timer: { readonly id: number } | null = null;
  private running = false;
  private again = false;
  private closed = false;

  constructor(
    private readonly timers: ExploreTimers,
    private readonly suggest: (pattern: string) => Promise<UnifiedSuggestion[]>,
  ) {
    makeObservable<SearchFieldState, 'show'>(this, {
      text: observable,
      suggestions: observableRef,
      searching: observable,
      setText: action,
      show: action,
    });
  }

  setText(text: string): void {
    this.text = text;
    this.timers.clear(this.timer);
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      void this.ask();
    }, TYPING_PAUSE_MS);
  }

  private async ask(): Promise<void> {
    if (this.closed) return;
    if (this.running) {
      this.again = true;
      return;
    }
    const pattern = this.text;
    if (pattern === this.lastAsked) return;
    this.lastAsked = pattern;
    this.running = true;
    this.show(this.suggestions, true);
    let found: UnifiedSuggestion[];
    try {
      found = await this.suggest(pattern);
    } catch {
      found = []; // the chips show instead
    }
    this.running = false;
    if (this.closed) return;
    this.show(found, false);
    if (this.again) {
      this.again = false;
      await this.ask();
    }
  }

  private show(suggestions: UnifiedSuggestion[], searching: boolean): void {
    this.suggestions = suggestions;
    this.searching = searching;
  }

  close(): void {
    this.closed = true;
    this.timers.clear(this.timer);
  }
}
