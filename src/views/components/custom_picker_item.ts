import type { Json, Model } from '@/abstracts/model';

/**
 * One choice of a picker or radio group: `key` is what the form stores, `name` what the user
 * sees (for the picture radio group, the picture's address). `selected` is set by the text radio
 * group when the choice is taken.
 */
export class CustomPickerItem<K = Json> {
  selected = false;

  constructor(
    public key: K,
    public name: string,
  ) {}

  /** Items from records' map forms, in order: `keyField` gives the key, `nameField` the name. */
  static convertList(records: readonly Model[], keyField: string, nameField: string): CustomPickerItem[] {
    return records.map((r) => {
      const json = r.toJson();
      return new CustomPickerItem(json[keyField] ?? null, nameOf(json[nameField]));
    });
  }
}

// Some catalogs carry records without a name (a company's "nombre" may be null): such a choice
// shows empty instead of breaking the whole form.
function nameOf(v: Json | undefined): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}
