// How the customer's chat keeps up with a long conversation: a 1,000-message chat opens at its
// newest message, scrolls back without long frames, and shows a new message of the provider soon
// after the sandbox wrote it. The figures are attached to the report.
import { expect, test } from '@playwright/test';
import { acceptedOrder, deviceOf, openChat, signIn } from './order_chat_steps';
import { freshPhone, presetPreferences } from './support';

test('a 1,000-message chat opens at its end, scrolls without long frames and shows new messages at once', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  await presetPreferences(page, { languageCode: 'en' });
  await page.goto('/');
  const phone = freshPhone();
  await signIn(page, phone);
  const customer = await deviceOf(phone);
  const { oid } = await acceptedOrder(customer);
  await customer.call('POST', `/sandbox/orders/${oid}/chat/messages`, { count: 1000 });

  const opened = Date.now();
  await openChat(page, oid);
  const list = page.getByTestId('chat-list');
  const last = list.getByText('Message 1000 about the job', { exact: true });
  await expect(last).toBeInViewport({ timeout: 30_000 });
  const openMs = Date.now() - opened;

  await page.evaluate(() => {
    const w = window as unknown as { __longFrames: number[] };
    w.__longFrames = [];
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) w.__longFrames.push(entry.duration);
    }).observe({ type: 'long-animation-frame', buffered: false });
  });
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 40; step++) await page.mouse.wheel(0, -600);
  await expect(list.getByText('Message 1000 about the job', { exact: true })).not.toBeInViewport();
  const longFrames = await page.evaluate(
    () => (window as unknown as { __longFrames: number[] }).__longFrames,
  );

  // A new message of the provider: from the sandbox's reply to the bubble on screen.
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  const sent = Date.now();
  await customer.call('POST', `/sandbox/orders/${oid}/chat/messages`, { text: 'Fresh from the provider' });
  await expect(list.getByText('Fresh from the provider')).toBeInViewport();
  const newMessageMs = Date.now() - sent;

  const figures = {
    openMs,
    longestFrameMs: Math.max(0, ...longFrames),
    longFrames: longFrames.length,
    newMessageMs,
  };
  console.log(`order chat figures: ${JSON.stringify(figures)}`);
  await info.attach('order-chat-figures', { body: JSON.stringify(figures), contentType: 'application/json' });
  // A guard against a regression of an order of magnitude; the figures themselves go in the README.
  expect(figures.longestFrameMs).toBeLessThan(1000);
  expect(figures.newMessageMs).toBeLessThan(5000);
});
