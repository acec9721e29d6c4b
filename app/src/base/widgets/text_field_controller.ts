import { action, makeObservable, observable } from 'mobx';

export type TextListener = (text: string) => void;

/**
 * The editable text of one input. Controllers own it; inputs only show and
 * change it. Observable, and it calls its listeners on every change (a form
 * recomputes its validity from them).
 */
export class TextFieldController {
  text: string;
  private readonly listeners = new Set<TextListener>();

  constructor(text = '') {
    this.text = text;
    makeObservable<TextFieldController, 'write'>(this, { text: observable, write: action });
  }

  setText(text: string): void {
    if (text === this.text) return;
    this.write(text);
    for (const listener of [...this.listeners]) listener(text);
  }

  clear(): void {
    this.setText('');
  }

  /** Returns the function that removes the listener again. */
  addListener(listener: TextListener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: TextListener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  private write(text: string): void {
    this.text = text;
  }
}
