/** The toolkit's own built-in texts, in its one supported locale (the app's texts are Russian). */
export const toolkitLocalizations = Object.freeze({
  /** BCP 47 tag put on every element that carries a toolkit text. */
  locale: 'en-US',
  /** Accessible label of the control that closes a dismissible dialog. */
  modalBarrierDismissLabel: 'Dismiss',
});
