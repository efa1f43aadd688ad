/**
 * Ref for an IonContent that holds only text: nothing inside takes the focus, so its scroller
 * does, and keyboard users can scroll it with the arrow keys.
 */
export function keyboardScrollable(content: HTMLIonContentElement | null): void {
  if (!content) return;
  // The element may not be upgraded yet when React hands it over.
  void customElements
    .whenDefined('ion-content')
    .then(() => content.getScrollElement())
    .then((scroller) => {
      scroller.tabIndex = 0;
    });
}
