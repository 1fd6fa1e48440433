import { makeAutoObservable } from 'mobx';

/**
 * The text of one text field, held by the controller of its page: the field shows `text` and hands
 * every edit to `setText`, which tells the owner.
 */
export class TextController {
  text = '';

  constructor(private readonly onChanged: (text: string) => void = () => {}) {
    makeAutoObservable<TextController, 'onChanged'>(this, { onChanged: false });
  }

  setText(text: string): void {
    this.text = text;
    this.onChanged(text);
  }
}
