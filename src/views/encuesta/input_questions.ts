/** One free-text field of a section, as the section's registry reaches it. */
export interface InputQuestionKey {
  /** false once the field has left the screen */
  mounted: boolean;
  /** the field's last accepted text */
  value(): string;
  /** hands the text to the field's question */
  readonly store: (text: string) => void;
}

/**
 * The free-text fields of one section. Fields register themselves when they
 * appear; fields that have left the screen are skipped.
 */
export class InputQuestions {
  private readonly keys: InputQuestionKey[] = [];

  static create(): InputQuestions {
    return new InputQuestions();
  }

  register(key: InputQuestionKey): void {
    if (!this.keys.includes(key)) this.keys.push(key);
  }

  private live(): InputQuestionKey[] {
    return this.keys.filter((k) => k.mounted);
  }

  /** Writes every shown field's text into its question. */
  save(): void {
    for (const k of this.live()) k.store(k.value());
  }

  /** Every shown field holds some text that is not blank (true with no fields). */
  validate(): boolean {
    return this.live().every((k) => k.value().trim() !== '');
  }
}
