/**
 * Whether an input method is composing the text of a change: true or false where the platform
 * tells (the browser's composition events), 'unknown' where it does not (the phones show marked
 * text, such as pinyin on its way to 中文, in the field without saying so).
 */
export type Composing = boolean | 'unknown';

/** `text` cut to `limit` characters as the user sees them (a character beyond 16-bit units, such as an emoji, counts once). */
export function cutToLimit(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const chars = Array.from(text);
  return chars.length > limit ? chars.slice(0, limit).join('') : text;
}

// What marked text of a composition is made of: pinyin or romaji letters, with the apostrophes
// and spaces that split their syllables.
const MARKED_TAIL = /[A-Za-z' ]+$/;

/**
 * The text of a field with a length limit. The limit counts committed text only: while an input
 * method composes, nothing is cut (a cut would end the composition and lose what it was making);
 * when the composition ends, and when editing ends, the text is cut to the limit.
 */
export class LimitedText {
  /** What the field shows. */
  text = '';

  constructor(readonly limit: number) {}

  /** The text within the limit: what the field's value is taken as. */
  get committed(): string {
    return cutToLimit(this.text, this.limit);
  }

  /** A change of the field's text, made while an input method was composing or not. */
  change(text: string, composing: Composing = false): void {
    this.text = this.mayBeComposing(text, composing) ? text : cutToLimit(text, this.limit);
  }

  /** Editing has ended (the field lost focus, the text was submitted): what is left over the limit goes. */
  end(): void {
    this.text = this.committed;
  }

  private mayBeComposing(text: string, composing: Composing): boolean {
    if (composing !== 'unknown') return composing;
    // Unknown: over the limit only by a trailing run of letters, it may be marked text; cut once
    // the run has become characters (or editing ends).
    const tail = MARKED_TAIL.exec(text)?.[0] ?? '';
    return Array.from(text.slice(0, text.length - tail.length)).length <= this.limit;
  }
}
