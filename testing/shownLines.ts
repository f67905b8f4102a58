/** What the tests need of a rendered element. */
interface ReactTestInstance {
  type: unknown;
  props: Record<string, unknown>;
  children: (ReactTestInstance | string)[];
}

/** A text's own words and those it nests, less parts hidden from screen readers. */
function words(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  if (node.props['aria-hidden'] === true) return '';
  return node.children.map(words).join('');
}

/**
 * What a view shows, text by text in order (a text nested in another is part of it), as a screen
 * reader reads a view that carries no label of its own.
 */
export function shownLines(view: ReactTestInstance): string[] {
  return view.children.flatMap((child) => {
    if (typeof child === 'string') return [child];
    if (child.type === 'Text') return [words(child)];
    return shownLines(child);
  });
}
