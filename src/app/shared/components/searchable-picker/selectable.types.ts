/** A key of a picked record: an `id` or a `hashid`. */
export type SelectableKey = string | number;
/** Any record that carries the picker's key field and text field. */
export type SelectableItem = Record<string, unknown>;
/** The picker's value: one key, a list of keys in multiple mode, or none. */
export type SelectableValue = SelectableKey | SelectableKey[] | null;

/** Where the field's label stands, as the UI kit's input takes it. */
export type LabelPlacement = 'start' | 'end' | 'floating' | 'stacked' | 'fixed';
