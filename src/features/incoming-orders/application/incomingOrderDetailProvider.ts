/**
 * A stand-in with the shape the till relies on, until the store's incoming orders are built: the
 * checkout invalidates the continued order's detail after the sale. The order is kept as the
 * service's object; its model comes with the incoming-order screens.
 */
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { apiPath } from '@/core/network/apiPath';
import { futureFamily } from '@/core/state/providers';
import { storeCodeAtom } from '@/core/state/session';
import { type JsonObject } from '@/core/utils/jsonParsing';
import { dataOf } from '@/core/network/answerBody';

/** One incoming order by id, dropped when no screen shows it. */
export const incomingOrderDetailProvider = futureFamily((id: string) => async (get): Promise<JsonObject> => {
  get(storeCodeAtom);
  const client = get(apiClientProvider);
  return client.guard(async (http) => {
    const res = await http.get(apiPath`/incoming-orders/${id}`);
    return dataOf(res);
  });
});
