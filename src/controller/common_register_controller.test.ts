import { describe, expect, it } from 'vitest';
import { FakeAuth, FakeMessaging } from '../platform/fakes';
import { MemoryDatabase } from '../platform/database_memory';
import { assign, type FieldChange, reacts } from '../test_support/reactivity';
import { CommonRegisterController } from './common_register_controller';
import type { ErrorController } from './error_controller';

describe('state the screens read', () => {
  const changes: FieldChange<CommonRegisterController>[] = [
    assign('isUnderstandPrivacyTermsConditions', true),
    ['bodyData', (c) => c.bodyData, (c) => c.setBodyData({ email: 'sara@example.com' })],
  ];

  it.each(changes)('%s redraws its readers when it changes', (_field, read, change) => {
    const controller = new CommonRegisterController(
      new FakeAuth(),
      new FakeMessaging(),
      new MemoryDatabase().ref('users'),
      {} as ErrorController,
    );
    expect(
      reacts(
        () => read(controller),
        () => change(controller),
      ),
    ).toBe(true);
  });
});
