/** What the focus moves into: a text input. */
type Focusable = { focus(): void };

/**
 * The way into one field of a form: the field attaches its input, the form moves the focus there
 * (the keyboard's "next" of the field before it). Owned by the form, like the field's controller.
 */
export class FieldFocus {
  private input: Focusable | null = null;

  readonly attach = (input: Focusable | null): void => {
    this.input = input;
  };

  focus(): void {
    this.input?.focus();
  }
}
