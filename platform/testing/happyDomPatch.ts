// Test set-up only. happy-dom's Node.prototype.nodeName getter answers '' for every node, while
// browsers answer the node's name. DOMPurify reads names through that getter (so a clobbered
// property cannot lie to it), and under happy-dom it then drops allowed tags and keeps scripts.
// Load this before DOMPurify: it makes the base getter dispatch to the node's own class getter.
// It does nothing where the getter already works.
//
// happy-dom's NodeIterator also stops once the node it stands on is removed, so DOMPurify, which
// removes the node it is looking at, would never see what follows a dropped element. Where that
// happens the iterator below, which steps back to the node before a removed one as browsers do,
// takes its place.

// node-environment tests have no DOM at all
const base = typeof Node === 'undefined' ? undefined : Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName');

if (base?.get && base.get.call(document.createElement('p')) !== 'P') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    enumerable: base.enumerable ?? false,
    get(this: Node): string {
      for (
        let proto: object | null = Object.getPrototypeOf(this);
        proto && proto !== Node.prototype;
        proto = Object.getPrototypeOf(proto)
      ) {
        const getter = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get;
        if (getter) return getter.call(this) as string;
      }
      return '';
    },
  });
}

/** The node after `node` in document order, inside `root`; null past the end. */
function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild;
  for (let at: Node | null = node; at && at !== root; at = at.parentNode) if (at.nextSibling) return at.nextSibling;
  return null;
}

/** The node before `node` in document order: the last descendant of its previous sibling, or its parent. */
function preceding(node: Node): Node | null {
  let at = node.previousSibling;
  if (!at) return node.parentNode;
  while (at.lastChild) at = at.lastChild;
  return at;
}

class RemovalSafeIterator {
  #reference: Node | null = null;
  #before: Node | null = null;
  constructor(
    readonly root: Node,
    readonly whatToShow: number,
    readonly filter: NodeFilter | null,
  ) {}

  #accepts(node: Node): boolean {
    if (!(this.whatToShow & (1 << (node.nodeType - 1)))) return false;
    const filter = this.filter;
    if (!filter) return true;
    return (typeof filter === 'function' ? filter(node) : filter.acceptNode(node)) === NodeFilter.FILTER_ACCEPT;
  }

  nextNode(): Node | null {
    let at: Node | null;
    if (!this.#reference) at = this.root;
    else if (this.#reference === this.root || this.root.contains(this.#reference)) at = following(this.#reference, this.root);
    else at = this.#before ? following(this.#before, this.root) : null;
    for (; at; at = following(at, this.root)) {
      if (!this.#accepts(at)) continue;
      this.#reference = at;
      this.#before = preceding(at);
      return at;
    }
    return null;
  }

  previousNode(): Node | null {
    throw new Error('previousNode is not patched');
  }

  detach(): void {}
}

function iteratorLosesRemovedNodes(): boolean {
  const box = document.createElement('div');
  box.innerHTML = '<i></i><b></b>';
  const iterator = document.createNodeIterator(box, NodeFilter.SHOW_ELEMENT);
  iterator.nextNode();
  iterator.nextNode()?.parentNode?.removeChild(box.firstChild!);
  return iterator.nextNode() === null;
}

if (typeof document !== 'undefined' && iteratorLosesRemovedNodes()) {
  const make = (root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null) =>
    new RemovalSafeIterator(root, whatToShow, filter) as unknown as NodeIterator;
  let owner: object | null = document;
  while (owner && !Object.hasOwn(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner) as object | null;
  Object.defineProperty(owner ?? document, 'createNodeIterator', { configurable: true, writable: true, value: make });
}

export {};
