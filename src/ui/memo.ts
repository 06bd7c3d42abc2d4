// A component that redraws only when one of its props changes (compared with ===), without pulling in
// preact/compat, whose global hooks would change how every element's props are read.
import { Component, type ComponentChild } from 'preact';

function sameProps<P extends object>(a: P, b: P): boolean {
  const ka = Object.keys(a) as (keyof P)[];
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => a[k] === b[k]);
}

export function memo<P extends object>(render: (props: P) => ComponentChild) {
  return class Memo extends Component<P> {
    override shouldComponentUpdate(next: P): boolean {
      return !sameProps(this.props as P, next);
    }
    override render(): ComponentChild {
      return render(this.props as P);
    }
  };
}

/**
 * A component that redraws only when one of `deps(props)` changes. For views that read state which
 * changes in place (the App's slices, animation values), `deps` lists every value the view draws from.
 */
export function memoBy<P extends object>(
  render: (props: P) => ComponentChild,
  deps: (props: P) => readonly unknown[],
) {
  return class MemoBy extends Component<P> {
    private drawn: readonly unknown[] = [];
    override shouldComponentUpdate(next: P): boolean {
      const now = deps(next);
      return now.length !== this.drawn.length || now.some((v, i) => v !== this.drawn[i]);
    }
    override render(): ComponentChild {
      this.drawn = deps(this.props as P);
      return render(this.props as P);
    }
  };
}
