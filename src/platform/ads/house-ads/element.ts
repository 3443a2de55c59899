interface ElementParts {
  class?: string;
  /** Set as plain text, never parsed as markup. */
  text?: string;
  attrs?: Record<string, string>;
}

/** Builds an element of the house ads from its parts and children. */
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  parts: ElementParts = {},
  children: readonly Node[] = [],
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (parts.class) node.className = parts.class;
  if (parts.text !== undefined) node.textContent = parts.text;
  for (const [name, value] of Object.entries(parts.attrs ?? {})) node.setAttribute(name, value);
  node.append(...children);
  return node;
}
