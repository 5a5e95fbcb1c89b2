/*
 * Renders the verified home in both languages and checks the priority text on an active and a
 * closed job. The two job kinds come from different models but share one page component, so each
 * row checks both. A known priority is translated, an unknown one such as "Someday" is shown
 * unchanged, and null gives a translated fallback.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TemblerActiveOrderData } from '../../../../data/model/response/tembler/tembler_active_order_model';
import { TemblerAllOrdersData } from '../../../../data/model/response/tembler/tembler_all_orders_model';
import { type Language, renderIn } from '../../../base/test_support';
import type { TemblerScreenDeps } from '../tembler_screen_deps';
import { VerifiedTembler } from './verified_tembler';

function homeWith(language: Language, priorities: (string | null)[]) {
  // The cast allows a stub with just what rendering reads. The switch operations and the setters
  // used when a job is opened are absent, so a test that taps either must add them.
  const deps = {
    tembler: { temblerData: null, isOnline: false },
    bids: {
      bidActive: false,
      todayBids: [],
      activeOrders: priorities.map((priority) => TemblerActiveOrderData.fromJson({ oid: 'OR1', priority })),
      closedOrders: priorities.map((priority) => TemblerAllOrdersData.fromJson({ priority })),
    },
    temblerChat: { unseenCounts: new Map() },
    localization: { isLtr: language === 'en' },
    navigator: { toNamed: () => undefined },
  } as unknown as TemblerScreenDeps;
  return renderIn(language, <VerifiedTembler deps={deps} />);
}

describe('the verified home', () => {
  it.each([
    ['en', 'Urgent', 'Urgent'],
    ['ar', 'Urgent', 'عاجل'],
    ['ar', 'Low', 'منخفض'],
    ['ar', 'Someday', 'Someday'],
    ['en', null, 'No'],
    ['ar', null, 'لا يوجد'],
  ] as const)(
    'in %s shows the priority %j of active and closed jobs as %j',
    async (language, priority, text) => {
      await homeWith(language, [priority]);
      // getByTestId throws unless exactly one element matches, so homeWith must be given a single
      // priority here.
      for (const id of ['active-service', 'closed-request']) {
        expect(screen.getByTestId(id).textContent).toContain(text);
      }
    },
  );
});
