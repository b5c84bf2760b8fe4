import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { act, render, screen } from '@testing-library/react';
import { atom, createAppStore, StateProvider, type AppStore } from './store';
import {
  futureFamily,
  futureProvider,
  invalidate,
  isNotifierAlive,
  Notifier,
  notifierProvider,
  readFuture,
  readNotifier,
  useFuture,
  useFutureNow,
  useFutureStarted,
  useNotifierStateBeforePaint,
  useNotifierState,
  useNotifierStateNow,
  type FutureProvider,
} from './providers';
import { storeCodeAtom } from './session';

function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = (): Promise<void> => act(async () => new Promise((r) => setTimeout(r, 5)));

function Watch({
  provider,
  label = 'v',
  use = useFuture,
}: {
  provider: FutureProvider<string>;
  label?: string;
  use?: typeof useFuture;
}): React.JSX.Element {
  const value = use(provider);
  const text = value.state === 'error' ? `error:${String(value.error)}` : `${value.state}:${value.value ?? '-'}`;
  return <span data-testid={label}>{text}</span>;
}

function mount(store: AppStore, ui: React.ReactNode): ReturnType<typeof render> {
  return render(<StateProvider store={store}>{ui}</StateProvider>);
}

describe('futureProvider', () => {
  it('fetches once for any number of watchers, drops the value when the last leaves, refetches after that', async () => {
    let calls = 0;
    const p = futureProvider(async () => `v${++calls}`);
    const store = createAppStore();
    const view = mount(store, (
      <StrictMode>
        <Watch provider={p} label="a" />
        <Watch provider={p} label="b" />
      </StrictMode>
    ));
    expect(screen.getByTestId('a')).toHaveTextContent('loading:-');
    await flush();
    expect(screen.getByTestId('a')).toHaveTextContent('data:v1');
    expect(screen.getByTestId('b')).toHaveTextContent('data:v1');
    expect(calls).toBe(1);

    view.unmount();
    await flush();
    mount(store, <Watch provider={p} />);
    expect(screen.getByTestId('v')).toHaveTextContent('loading:-');
    await flush();
    expect(screen.getByTestId('v')).toHaveTextContent('data:v2');
  });

  it('keeps its value without watchers when kept alive', async () => {
    let calls = 0;
    const p = futureProvider(async () => `v${++calls}`, { keepAlive: true });
    const store = createAppStore();
    const view = mount(store, <Watch provider={p} />);
    await flush();
    view.unmount();
    await flush();
    mount(store, <Watch provider={p} />);
    expect(screen.getByTestId('v')).toHaveTextContent('data:v1');
    expect(calls).toBe(1);
  });

  it('refetches after invalidate, showing the previous value meanwhile', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let calls = 0;
    const p = futureProvider(() => answers[calls++]!.promise);
    const store = createAppStore();
    mount(store, <Watch provider={p} />);
    answers[0]!.resolve('old');
    await flush();
    act(() => invalidate(store, p));
    expect(screen.getByTestId('v')).toHaveTextContent('loading:old');
    answers[1]!.resolve('new');
    await flush();
    expect(screen.getByTestId('v')).toHaveTextContent('data:new');
  });

  it('shows a failure as an error value and recovers on invalidate', async () => {
    let fail = true;
    const p = futureProvider(async () => {
      if (fail) throw new Error('down');
      return 'up';
    });
    const store = createAppStore();
    mount(store, <Watch provider={p} />);
    await flush();
    expect(screen.getByTestId('v')).toHaveTextContent('error:Error: down');
    fail = false;
    act(() => invalidate(store, p));
    await flush();
    expect(screen.getByTestId('v')).toHaveTextContent('data:up');
  });

  it('is built anew when the store code changes, and only then', async () => {
    const unrelated = atom(0);
    const seen: string[] = [];
    const p = futureProvider(async (get) => {
      const code = get(storeCodeAtom) ?? 'none';
      seen.push(code);
      return code;
    });
    const store = createAppStore();
    store.set(storeCodeAtom, 'demo');
    mount(store, <Watch provider={p} />);
    await flush();
    act(() => store.set(unrelated, 1));
    act(() => store.set(storeCodeAtom, 'demo'));
    await flush();
    expect(seen).toEqual(['demo']);
    act(() => store.set(storeCodeAtom, 'warung2'));
    await flush();
    expect(screen.getByTestId('v')).toHaveTextContent('data:warung2');
    expect(seen).toEqual(['demo', 'warung2']);
  });

  it('can be awaited outside React', async () => {
    const p = futureProvider(async () => 42);
    await expect(readFuture(createAppStore(), p)).resolves.toBe(42);
  });
});

describe('useFutureStarted', () => {
  function Started({ provider, watch }: { provider: FutureProvider<string>; watch: boolean }): React.JSX.Element {
    useFutureStarted(provider);
    return <>{watch && <Watch provider={provider} />}</>;
  }

  it('asks before anything watches, and a view drawn after the answer draws it at once, from the same load', async () => {
    let calls = 0;
    const answer = deferred<string>();
    const p = futureProvider(() => {
      calls++;
      return answer.promise;
    });
    const store = createAppStore();
    const view = mount(store, <Started provider={p} watch={false} />);
    expect(calls).toBe(1);
    answer.resolve('v1');
    await flush();
    view.rerender(
      <StateProvider store={store}>
        <Started provider={p} watch />
      </StateProvider>,
    );
    expect(screen.getByTestId('v')).toHaveTextContent('data:v1');
    expect(calls).toBe(1);
  });
});

describe('useFutureNow', () => {
  it('follows the provider as useFuture does: one fetch, the old value while refetching, dropped after the last watcher', async () => {
    const answers = [deferred<string>(), deferred<string>(), deferred<string>()];
    let calls = 0;
    const p = futureProvider(() => answers[calls++]!.promise);
    const store = createAppStore();
    const view = mount(store, (
      <StrictMode>
        <Watch provider={p} label="a" use={useFutureNow} />
        <Watch provider={p} label="b" use={useFutureNow} />
      </StrictMode>
    ));
    expect(screen.getByTestId('a')).toHaveTextContent('loading:-');
    answers[0]!.resolve('old');
    await flush();
    expect(screen.getByTestId('a')).toHaveTextContent('data:old');
    expect(screen.getByTestId('b')).toHaveTextContent('data:old');
    expect(calls).toBe(1);

    act(() => invalidate(store, p));
    expect(screen.getByTestId('a')).toHaveTextContent('loading:old');
    answers[1]!.resolve('new');
    await flush();
    expect(screen.getByTestId('b')).toHaveTextContent('data:new');

    view.unmount();
    await flush();
    mount(store, <Watch provider={p} use={useFutureNow} />);
    expect(screen.getByTestId('v')).toHaveTextContent('loading:-');
    answers[2]!.resolve('again');
    await flush();
    expect(screen.getByTestId('v')).toHaveTextContent('data:again');
    expect(calls).toBe(3);
  });
});

describe('futureFamily', () => {
  it('keeps one entry per id, compared as text', async () => {
    const calls: string[] = [];
    const detail = futureFamily((id) => async () => {
      calls.push(id);
      return `product ${id}`;
    }, { keepAlive: true });
    const store = createAppStore();
    expect(detail('7')).toBe(detail('7'));
    await expect(readFuture(store, detail('7'))).resolves.toBe('product 7');
    await expect(readFuture(store, detail('7'))).resolves.toBe('product 7');
    await expect(readFuture(store, detail('8'))).resolves.toBe('product 8');
    invalidate(store, detail('7'));
    await readFuture(store, detail('7'));
    expect(calls).toEqual(['7', '8', '7']);
  });
});

interface CounterState {
  readonly count: number;
  readonly store: string;
}

class CounterNotifier extends Notifier<CounterState> {
  created = 0;
  disposed = false;
  override onCreate(): void {
    this.created += 1;
  }
  override onDispose(): void {
    this.disposed = true;
  }
  increment(): void {
    this.setState((s) => ({ ...s, count: s.count + 1 }));
  }
}

describe('notifierProvider', () => {
  const counterProvider = notifierProvider<CounterState, CounterNotifier>({
    initial: () => ({ count: 0, store: '' }),
    create: (ctx) => new CounterNotifier(ctx),
    scope: storeCodeAtom,
  });

  it('holds immutable state in its atom and runs onCreate once, after creation', async () => {
    const store = createAppStore();
    const n = readNotifier(store, counterProvider);
    expect(readNotifier(store, counterProvider)).toBe(n);
    expect(n.created).toBe(0);
    await Promise.resolve();
    expect(n.created).toBe(1);
    const before = store.get(counterProvider);
    n.increment();
    expect(store.get(counterProvider)).toEqual({ count: 1, store: '' });
    expect(before).toEqual({ count: 0, store: '' });
  });

  it('is built anew on a scope change, and the old one can no longer write', () => {
    const store = createAppStore();
    store.set(storeCodeAtom, 'demo');
    const old = readNotifier(store, counterProvider);
    old.increment();
    store.set(storeCodeAtom, 'warung2');
    expect(old.disposed).toBe(true);
    expect(store.get(counterProvider).count).toBe(0);
    old.increment();
    expect(store.get(counterProvider).count).toBe(0);
    const fresh = readNotifier(store, counterProvider);
    expect(fresh).not.toBe(old);
    fresh.increment();
    expect(store.get(counterProvider).count).toBe(1);
  });

  it('starts over after invalidate', () => {
    const store = createAppStore();
    const old = readNotifier(store, counterProvider);
    old.increment();
    invalidate(store, counterProvider);
    expect(store.get(counterProvider).count).toBe(0);
    expect(readNotifier(store, counterProvider)).not.toBe(old);
  });

  it('keeps separate instances per store', () => {
    const a = createAppStore();
    const b = createAppStore();
    readNotifier(a, counterProvider).increment();
    expect(b.get(counterProvider).count).toBe(0);
    expect(readNotifier(a, counterProvider)).not.toBe(readNotifier(b, counterProvider));
  });

  it('is watched at once by useNotifierStateNow, which creates it and follows it across a scope change', () => {
    const store = createAppStore();
    function Count(): React.JSX.Element {
      return <span data-testid="count">{useNotifierStateNow(counterProvider).count}</span>;
    }
    function Several(): React.JSX.Element {
      return <span data-testid="several">{String(useNotifierStateNow(counterProvider, (state) => state.count > 1))}</span>;
    }
    mount(store, (
      <StrictMode>
        <Count />
        <Several />
      </StrictMode>
    ));
    expect(isNotifierAlive(store, counterProvider)).toBe(true);
    act(() => readNotifier(store, counterProvider).increment());
    expect(screen.getByTestId('several')).toHaveTextContent('false');
    act(() => readNotifier(store, counterProvider).increment());
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    expect(screen.getByTestId('several')).toHaveTextContent('true');
    act(() => store.set(storeCodeAtom, 'warung2'));
    expect(screen.getByTestId('count')).toHaveTextContent('0');
    expect(screen.getByTestId('several')).toHaveTextContent('false');
    act(() => readNotifier(store, counterProvider).increment());
    expect(screen.getByTestId('count')).toHaveTextContent('1');
  });

  it.each([
    ['useNotifierStateBeforePaint', useNotifierStateBeforePaint, '1'],
    ['useNotifierState', useNotifierState, '0'],
  ])('%s: an answer landing after the view read its state, before the commit, is on screen when the commit ends', (_, use, shown) => {
    const store = createAppStore();
    function Count(): React.JSX.Element {
      return <span data-testid="count">{use(counterProvider).count}</span>;
    }
    // Drawn after the view, as the rest of a screen is: the answer comes while it is being drawn.
    function AnswerArrives(): null {
      readNotifier(store, counterProvider).increment();
      return null;
    }
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    // A real commit: its effects are not flushed by act, so what it leaves is what the browser paints.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      flushSync(() =>
        root.render(
          <StateProvider store={store}>
            <Count />
            <AnswerArrives />
          </StateProvider>,
        ),
      );
      expect(container.textContent).toBe(shown);
    } finally {
      root.unmount();
      container.remove();
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('is alive once created, and not in another store', () => {
    const store = createAppStore();
    expect(isNotifierAlive(store, counterProvider)).toBe(false);
    readNotifier(store, counterProvider);
    expect(isNotifierAlive(store, counterProvider)).toBe(true);
    expect(isNotifierAlive(createAppStore(), counterProvider)).toBe(false);
  });
});
