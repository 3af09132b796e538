import { test, expect } from './fixtures';
import { lastMessageTo, newCustomer, registerCustomer } from './pages/accounts';
import { startService } from './serviceProcess';

// Workers run side by side, each with a service of its own; what one journey does to its service
// must not reach a journey of another worker.
test("a worker's service is its own: another one sees none of its faults, its clock or its customers", async ({
  page,
  request,
  service,
}) => {
  const other = await startService(service.appDir);
  try {
    const customer = newCustomer('Sam Apart');
    await registerCustomer(page, customer);
    expect((await request.post('/dev/faults', { data: { doOrderV8: 'fail' } })).ok()).toBe(true);
    expect((await request.post('/dev/clock', { data: { advanceMinutes: 90 } })).ok()).toBe(true);
    expect((await lastMessageTo(request, customer.mobile)).channel).toBe('sms');

    const theirs = async (path: string) => (await request.get(`${other.url}${path}`)).json();
    expect(await theirs('/dev/faults')).toEqual({ armed: {} });
    expect(await theirs('/dev/clock')).toMatchObject({ offsetMinutes: 0 });
    expect(await theirs(`/dev/outbox?to=${customer.mobile}`)).toEqual([]);
    // And this one still has them.
    expect(await (await request.get('/dev/faults')).json()).toEqual({ armed: { doOrderV8: 'fail' } });
    expect(await (await request.get('/dev/clock')).json()).toMatchObject({ offsetMinutes: 90 });
  } finally {
    await other.stop();
  }
});
