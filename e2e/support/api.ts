import { API_BASE, DEMO_PASSWORD, DEMO_USER } from './browser';

/** Signs the demo waiter in through the API, as a test's own client, and gives the token. */
export const apiToken = async (): Promise<string> => {
  const login = await fetch(new URL('auth/login', API_BASE), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: DEMO_USER, pass: DEMO_PASSWORD }),
  });
  if (!login.ok) throw new Error(`auth/login answered ${login.status}`);
  return ((await login.json()) as { data: { token: string } }).data.token;
};

/** The `data` of an authorised GET of the API. */
export const apiGet = async (path: string, token: string): Promise<unknown> => {
  const answer = await fetch(new URL(path, API_BASE), {
    headers: { Authorization: `Bearer ${token}` },
  });
  if (!answer.ok) throw new Error(`GET ${path} answered ${answer.status}`);
  return ((await answer.json()) as { data: unknown }).data;
};

export type BackEndLine = Readonly<{ id: number; costId: number; quantity: number }>;
export type BackEndOrder = Readonly<{
  info: { orderId: number; tableId: number; paid?: number };
  products: BackEndLine[];
}>;
type Summary = Readonly<{ orderId: number; tableId: number; paid: number }>;

/** What the back-end holds, read as a client of its own. */
export const backEnd = async () => {
  const token = await apiToken();
  return {
    order: async (tableId: number) =>
      ((await apiGet(`order/${tableId}`, token)) as { order: BackEndOrder }).order,
    openOrders: async (tableId: number) =>
      ((await apiGet('order', token)) as { orders: Summary[] }).orders.filter(
        (o) => o.tableId === tableId && !o.paid,
      ),
  };
};
