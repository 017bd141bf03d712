/**
 * Resolves once the navigation stack has shown its first page and that frame has been drawn. Call
 * it before the app starts, so the first page cannot come before it listens.
 */
export function firstPageDrawn(doc: Document = document): Promise<void> {
  return new Promise((resolve) => {
    // The stack's event does not bubble: it is caught on its way down.
    doc.addEventListener(
      'ionNavDidChange',
      () => requestAnimationFrame(() => setTimeout(resolve, 0)),
      { once: true, capture: true },
    );
  });
}
