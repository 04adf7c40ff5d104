import type { CDPSession, Frame } from 'playwright-core';

// What the browser itself knows of an element, through CDP: the fonts it
// draws with, the event listeners it has.

type DomNode = { nodeId: number; nodeName: string; documentURL?: string; contentDocument?: DomNode; children?: DomNode[] };

/** The DOM node id of the first element matching `selector` in `frame`. */
async function nodeIn(cdp: CDPSession, frame: Frame, selector: string): Promise<number> {
  await cdp.send('DOM.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
  const frameUrl = frame.url();
  const findDocument = (node: DomNode): DomNode | undefined => {
    if (node.nodeName === '#document' && node.documentURL === frameUrl) return node;
    for (const child of [...(node.children ?? []), ...(node.contentDocument ? [node.contentDocument] : [])]) {
      const found = findDocument(child);
      if (found) return found;
    }
    return undefined;
  };
  const doc = findDocument(root);
  if (!doc) throw new Error('the frame document is not in the DOM tree');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: doc.nodeId, selector });
  if (!nodeId) throw new Error(`nothing matches ${selector}`);
  return nodeId;
}

/**
 * The font families the browser really draws the text of the first element
 * matching `selector` in `frame` with, with their glyph counts.
 */
export async function fontsDrawing(cdp: CDPSession, frame: Frame, selector: string): Promise<{ familyName: string; glyphCount: number }[]> {
  const nodeId = await nodeIn(cdp, frame, selector);
  await cdp.send('CSS.enable');
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  return fonts.map((f) => ({ familyName: f.familyName, glyphCount: f.glyphCount }));
}

/** The element's own listeners of `type`, with whether each is passive (cannot cancel the event). */
export async function listenersOf(cdp: CDPSession, frame: Frame, selector: string, type: string): Promise<{ passive: boolean }[]> {
  const nodeId = await nodeIn(cdp, frame, selector);
  const { object } = await cdp.send('DOM.resolveNode', { nodeId });
  if (!object.objectId) throw new Error('the element has no remote object');
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: object.objectId, depth: 0 });
  return listeners.filter((l) => l.type === type).map((l) => ({ passive: l.passive }));
}
