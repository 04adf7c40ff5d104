/**
 * While a mouse drags a list or a pager, the text it passes over is not
 * selected: a drag started on a card's title would otherwise leave it
 * highlighted. Drops what the press had begun to select and keeps the
 * document unselectable until the returned release is called.
 */
export function holdTextSelection(doc: Document = document): () => void {
  const root = doc.documentElement;
  const before = root.style.userSelect;
  root.style.userSelect = 'none';
  doc.getSelection()?.removeAllRanges();
  return () => {
    doc.getSelection()?.removeAllRanges();
    root.style.userSelect = before;
  };
}
