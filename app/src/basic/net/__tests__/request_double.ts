// Replaces `_request` (and the `send` seam) and the toast for tests of flows that build requests: each request sent is
// kept in `requests.sent` and answered by `requests.answer`, each toast text kept in `toasts`.
// Import it before the code under test (that code is then imported dynamically).
import { vi } from 'vitest';
import type * as RequestModule from '@/basic/net/request';
import type { Request } from '@/basic/net/request';

export const requests: { sent: Request[]; answer: () => Promise<unknown> } = {
  sent: [],
  answer: async () => null,
};
export const toasts: string[] = [];

vi.mock('@/basic/net/request', async (importOriginal) => {
  const real = await importOriginal<typeof RequestModule>();
  const send = (request: Request) => {
    requests.sent.push(request);
    return requests.answer();
  };
  return { ...real, _request: send, send };
});
vi.mock('@/basic/utils/toast_utils', () => ({
  ToastUtils: { showToast: async (m: string) => void toasts.push(m) },
}));
