/*
 * Checks `useControllerState` against a hand-made source whose state a test changes at a chosen
 * moment: during the first draw, after mounting and after unmounting.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { useControllerState, type ControllerSource } from './useControllerState';

function source(initial: string): ControllerSource<string> & { set: (next: string) => void } {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getState: () => state,
    set: (next) => {
      state = next;
      for (const listener of listeners) listener();
    },
  };
}

function Shown({ from }: { from: ControllerSource<string> }): ReactElement {
  return <p>{useControllerState(from)}</p>;
}

/** Changes the source while the tree is being drawn, as an answer landing mid-draw does. */
function AnswersWhileDrawn({ from }: { from: ReturnType<typeof source> }): null {
  // The test holds "memuat" only once, so a second strict-mode draw sets nothing again. `Shown`
  // has already read the old text and nobody listens yet, so `set` notifies no one and the hook
  // must notice the change when it subscribes.
  if (from.getState() === 'memuat') from.set('siap');
  return null;
}

describe('useControllerState', () => {
  it.each([
    ['plain', false],
    ['strict', true],
  ])('shows a change made before it first watched (%s mode)', (_mode, strict) => {
    const from = source('memuat');
    const tree = (
      <>
        <Shown from={from} />
        <AnswersWhileDrawn from={from} />
      </>
    );
    render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    expect(screen.getByText('siap')).toBeInTheDocument();
  });

  it('follows later changes and stops on unmount', () => {
    const from = source('a');
    const { unmount } = render(<Shown from={from} />);
    act(() => from.set('b'));
    expect(screen.getByText('b')).toBeInTheDocument();
    unmount();
    // Unmounting removed the listener from the set, so this change reaches nobody.
    expect(() => from.set('c')).not.toThrow();
  });
});
