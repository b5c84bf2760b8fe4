/*
 * Checks how often a lazy route calls its loader across a preload and the first showing, using
 * mock loaders that fail a set number of times. Each test preloads, lets promises settle inside
 * act, then renders the built page under Suspense.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { lazyRoute } from './lazyRoute';
import type { RouteMatch } from './routeDef';

const match: RouteMatch = { pattern: '/p', path: '/p', params: {}, query: {}, extra: undefined, uri: '/p' };

describe('lazyRoute', () => {
  it('renders a preloaded page at once, without its fallback', async () => {
    const load = vi.fn(() => Promise.resolve({ text: 'Halaman' }));
    const route = lazyRoute('/p', load, (mod) => <p>{mod.text}</p>);
    route.preload?.();
    await act(async () => {});
    render(<Suspense fallback={<p>Memuat</p>}>{route.build(match)}</Suspense>);
    expect(screen.getByText('Halaman')).toBeInTheDocument();
    expect(screen.queryByText('Memuat')).not.toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a failed preload, showing the page loads its code again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ text: 'Halaman' });
    const route = lazyRoute('/p', load, (mod: { text: string }) => <p>{mod.text}</p>);
    route.preload?.();
    // Only the first rejection settles here. The quiet retry is still waiting out its 400 ms on a
    // real timer, so the render below joins that same load, and the second call is the retry's.
    await act(async () => {});
    await act(async () => {
      render(<Suspense fallback={<p>Memuat</p>}>{route.build(match)}</Suspense>);
    });
    expect(await screen.findByText('Halaman')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a prefetch that failed with no page waiting leaves the page to load afresh when shown', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ text: 'Halaman' });
    const route = lazyRoute('/p', load, (mod: { text: string }) => <p>{mod.text}</p>, { probe: async () => null });
    // Returning the preload's promise makes act wait through the pause and the second failure.
    // With no page waiting, the kept load is then dropped, so the render makes call three.
    await act(async () => route.preload?.());
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => {
      render(<Suspense fallback={<p>Memuat</p>}>{route.build(match)}</Suspense>);
    });
    expect(await screen.findByText('Halaman')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
