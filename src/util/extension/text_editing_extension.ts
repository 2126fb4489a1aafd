/** What a text field reports of its selection; a DOM input or textarea has these members. */
export interface TextSelection {
  readonly selectionStart: number | null;
  readonly selectionEnd: number | null;
}

/**
 * True when the input method is not composing and nothing is selected (the selection is a caret): the text is
 * what the user means. Pass `InputEvent.isComposing` (or a flag kept from compositionstart/compositionend);
 * browsers fire the last input event of a composition before compositionend, so check again on compositionend.
 * A field that has no selection (some input types) counts as a caret.
 */
export function onEditingEnd(field: TextSelection, isComposing: boolean): boolean {
  if (isComposing) return false;
  return field.selectionStart === null || field.selectionEnd === null || field.selectionStart === field.selectionEnd;
}
