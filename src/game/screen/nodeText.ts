/**
 * Writes `text` as the only content of an element that React renders empty: the one text
 * node is kept and only its data changes, and an unchanged text writes nothing, so a text
 * that changes every second costs no render and no new node.
 */
export function writeNodeText(element: Element, text: string): void {
  const first = element.firstChild;
  if (first && first === element.lastChild && first.nodeType === TEXT_NODE) {
    const node = first as Text;
    if (node.data !== text) node.data = text;
    return;
  }
  element.textContent = text;
  // an empty text leaves no node behind; keep one so the next change is a data change
  if (text === '') element.append(element.ownerDocument.createTextNode(''));
}

const TEXT_NODE = 3;
