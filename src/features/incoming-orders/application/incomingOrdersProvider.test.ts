import { http, HttpResponse } from 'msw';
import { invalidate, readNotifier } from '@/core/state/providers';
import { fakeServer } from '@/fake-service/node';
import { signedInStore } from '@/test/signedInStore';
import { incomingOrdersProvider } from './incomingOrdersProvider';

describe('incomingOrdersProvider (stand-in)', () => {
  it('loads page 1 of its status, and again from an empty loading list when invalidated', async () => {
    const asked: string[] = [];
    let answers = 0;
    fakeServer.use(
      http.get('*/api/v1/incoming-orders', ({ request }) => {
        const query = new URL(request.url).searchParams;
        asked.push(`${query.get('status')}:${query.get('page')}`);
        answers += 1;
        return HttpResponse.json({ data: { data: [{ id: answers, order_no: `ORD-${answers}` }], current_page: 1, last_page: 1 } });
      }),
    );
    const store = await signedInStore('admin');
    const pending = incomingOrdersProvider('pending');
    readNotifier(store, pending);
    await vi.waitFor(() => expect(store.get(pending).items).toEqual([{ id: 1, order_no: 'ORD-1' }]));

    invalidate(store, pending);
    expect(store.get(pending)).toEqual({ items: [], isLoading: true, errorMessage: null });
    await vi.waitFor(() => expect(store.get(pending).items).toEqual([{ id: 2, order_no: 'ORD-2' }]));
    expect(asked).toEqual(['pending:1', 'pending:1']);
    expect(incomingOrdersProvider('pending')).toBe(pending);
  });
});
