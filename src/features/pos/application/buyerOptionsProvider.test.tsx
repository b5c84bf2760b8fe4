/*
 * Checks how long a buyer list is kept, by mounting a small component on one shared store and
 * recording the type asked for in each request. A loaded list survives unmounting, a failed one is
 * fetched again, and a change of user starts afresh.
 */
import { act, screen } from '@testing-library/react';
import { signedInUserIdAtom } from '@/core/state/session';
import { answerWith500 } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { renderWithHosts } from '@/shared/ui/renderWithHosts';
import { signedInStore } from '@/test/signedInStore';
import { useKeptFuture } from '@/core/state/useKeptFuture';
import { buyerOptionsProvider } from './buyerOptionsProvider';

/**
 * Shows each state of the load as a distinct text, so a case can wait for the outcome it expects.
 */
function BuyerNames({ type }: { type: string }) {
  const buyers = useKeptFuture(buyerOptionsProvider(type));
  if (buyers.state === 'error') return <p>gagal</p>;
  if (buyers.state === 'loading') return <p>memuat</p>;
  return <p>{buyers.value.map((buyer) => buyer.name).join(', ')}</p>;
}

/**
 * Returns the live array, which grows with each request, in the order they start.
 */
function buyerCalls(): string[] {
  const calls: string[] = [];
  fakeServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/buyers')) calls.push(url.searchParams.get('type') ?? '');
  });
  return calls;
}

afterEach(() => fakeServer.events.removeAllListeners());

describe('buyerOptionsProvider', () => {
  it('keeps a loaded list, but asks again when a screen next needs a list whose load failed', async () => {
    const store = await signedInStore('kasir');
    const calls = buyerCalls();
    fakeServer.use(answerWith500('/buyers'));
    const first = renderWithHosts(<BuyerNames type="reseller" />, { store });
    expect(await screen.findByText('gagal')).toBeInTheDocument();
    // Unmounting and mounting again stands for leaving a screen and opening the next one, which is
    // when a failed load is retried.
    first.unmount();

    const second = renderWithHosts(<BuyerNames type="reseller" />, { store });
    expect(await screen.findByText('Hendra Gunawan, Slamet Riyadi, Wulan Sari')).toBeInTheDocument();
    second.unmount();
    renderWithHosts(<BuyerNames type="reseller" />, { store });
    expect(await screen.findByText('Hendra Gunawan, Slamet Riyadi, Wulan Sari')).toBeInTheDocument();
    // Three mounts make two requests: the failed one and its retry. The third mount shows the kept
    // list.
    expect(calls).toEqual(['reseller', 'reseller']);
  });

  it('fetches afresh when another user signs in, and keeps each type apart', async () => {
    const store = await signedInStore('kasir');
    const calls = buyerCalls();
    const view = renderWithHosts(<BuyerNames type="user" />, { store });
    expect(await screen.findByText(/^Rina Wulandari, Bambang Susilo/)).toBeInTheDocument();
    // The new user id changes the session scope that the provider reads, so the mounted "user"
    // list is fetched a second time.
    await act(async () => store.set(signedInUserIdAtom, '2'));
    view.rerender(<BuyerNames type="reseller" />);
    expect(await screen.findByText(/^Hendra Gunawan/)).toBeInTheDocument();
    view.rerender(<BuyerNames type="user" />);
    expect(await screen.findByText(/^Rina Wulandari/)).toBeInTheDocument();
    // The first two entries are "user" before and after the change of user, then comes "reseller".
    // Going back to "user" adds no fourth, because each type keeps its own list.
    expect(calls).toEqual(['user', 'user', 'reseller']);
  });
});
