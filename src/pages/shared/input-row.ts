/** The names of a record's text fields. */
export type TextField<T> = { [K in keyof T]: T[K] extends string ? K : never }[keyof T];

/** One labelled input row of an editor page, bound to a text field of a record. */
export interface InputRow<T> {
  label: string;
  placeholder: string;
  field: TextField<T>;
}
