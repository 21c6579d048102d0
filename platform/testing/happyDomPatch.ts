// Test set-up only. happy-dom's Node.prototype.nodeName getter answers '' for every node, while
// browsers answer the node's name. DOMPurify reads names through that getter (so a clobbered
// property cannot lie to it), and under happy-dom it then drops allowed tags and keeps scripts.
// Load this before DOMPurify: it makes the base getter dispatch to the node's own class getter.
// It does nothing where the getter already works.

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

export {};
