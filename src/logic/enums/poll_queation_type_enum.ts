/** The question types of a poll, in the backend's order. */
export enum PollQueationTypeEnum {
  /** one choice, radio buttons */
  select = 'select',
  /** free text */
  open = 'open',
  /** any number of choices, check boxes */
  multiselect = 'multiselect',
  /** one choice among pictures */
  image = 'image',
}

const FROM_WIRE: ReadonlyMap<string, PollQueationTypeEnum> = new Map([
  ['SELECT', PollQueationTypeEnum.select],
  ['OPEN', PollQueationTypeEnum.open],
  ['MULTISELECT', PollQueationTypeEnum.multiselect],
  ['IMAGE', PollQueationTypeEnum.image],
]);

/** Conversions between a question type and its wire text. */
export const PollQueationTypeFEnum = {
  /** exact match, case-sensitive; null for any other text */
  tryParse(text: string): PollQueationTypeEnum | null {
    return FROM_WIRE.get(text) ?? null;
  },

  parse(text: string): PollQueationTypeEnum {
    const type = FROM_WIRE.get(text);
    if (type === undefined) throw new Error('error cast');
    return type;
  },

  /** The backend takes image answers as plain selects, so IMAGE goes back as "SELECT". */
  string(type: PollQueationTypeEnum): string {
    switch (type) {
      case PollQueationTypeEnum.select:
      case PollQueationTypeEnum.image:
        return 'SELECT';
      case PollQueationTypeEnum.open:
        return 'OPEN';
      case PollQueationTypeEnum.multiselect:
        return 'MULTISELECT';
    }
  },
} as const;
